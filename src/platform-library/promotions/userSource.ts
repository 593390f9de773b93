// What enrolment reads of the listener account: whether someone is logged in, and who.
export type EnrollingListener = { id: number | string; mobile_phone: string };

export function useUser(): { isLogged: boolean; loggedUser: EnrollingListener | null } {
  return { isLogged: false, loggedUser: null };
}
