/** Opening web, "mailto:", "tel:" and app links with the system. */
export type Links = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
};
