export type ShareContent = { message: string; title: string; url: string };

/** What became of a share: the sheet was used, the link was copied instead, or nothing happened. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The system share sheet. */
export type ShareSheet = {
  share(content: ShareContent): Promise<ShareOutcome>;
};
