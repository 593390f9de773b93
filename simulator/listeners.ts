/** Listener accounts the simulator keeps in memory, per radio key, as the platform would. */
export type ListenerAccount = {
  id: number;
  radioKey: string;
  name: string;
  first_name: string;
  last_name: string;
  email: string;
  mobile_phone: string;
  gender: string;
  birth_date: string;
  uuid: string;
  terms_accepted: boolean;
  /** The MD5 digest the app sent; the simulator never sees a plain password. */
  passwordDigest: string;
  created_at: string;
};

type PendingRecovery = { code: string; accountId: number };

const FIRST_ID = 5001;

const emailKey = (email: string): string => email.trim().toLowerCase();

export class ListenerAccounts {
  private readonly byRadio = new Map<string, Map<string, ListenerAccount>>();
  private readonly recoveries = new Map<number, PendingRecovery>();
  private nextId = FIRST_ID;

  clear(): void {
    this.byRadio.clear();
    this.recoveries.clear();
    this.nextId = FIRST_ID;
  }

  private accountsOf(radioKey: string): Map<string, ListenerAccount> {
    let accounts = this.byRadio.get(radioKey);
    if (!accounts) {
      accounts = new Map();
      this.byRadio.set(radioKey, accounts);
    }
    return accounts;
  }

  find(radioKey: string, email: string): ListenerAccount | undefined {
    return this.byRadio.get(radioKey)?.get(emailKey(email));
  }

  findById(radioKey: string, id: unknown): ListenerAccount | undefined {
    const wanted = String(id);
    for (const account of this.byRadio.get(radioKey)?.values() ?? []) if (String(account.id) === wanted) return account;
    return undefined;
  }

  /** Adds the account, or answers undefined when the radio already has one with this e-mail. */
  add(fields: Omit<ListenerAccount, 'id' | 'created_at'>): ListenerAccount | undefined {
    const accounts = this.accountsOf(fields.radioKey);
    if (accounts.has(emailKey(fields.email))) return undefined;
    const account: ListenerAccount = { ...fields, id: this.nextId, created_at: new Date().toISOString() };
    this.nextId += 1;
    accounts.set(emailKey(fields.email), account);
    return account;
  }

  remove(account: ListenerAccount): void {
    this.byRadio.get(account.radioKey)?.delete(emailKey(account.email));
    this.recoveries.delete(account.id);
  }

  /** A fresh 4-digit code for the account; it replaces any earlier one. */
  startRecovery(account: ListenerAccount, random: () => number = Math.random): string {
    const code = String(Math.floor(random() * 10_000)).padStart(4, '0');
    this.recoveries.set(account.id, { code, accountId: account.id });
    return code;
  }

  /** Sets the new digest when the code is the account's latest; a code works once. */
  finishRecovery(account: ListenerAccount, code: string, passwordDigest: string): boolean {
    const pending = this.recoveries.get(account.id);
    if (!pending || pending.code !== code) return false;
    this.recoveries.delete(account.id);
    account.passwordDigest = passwordDigest;
    return true;
  }
}

/** The account as the platform hands it to the app: never its digest. */
export function publicListener(account: ListenerAccount): Record<string, unknown> {
  return {
    id: account.id,
    name: account.name,
    first_name: account.first_name,
    last_name: account.last_name,
    email: account.email,
    mobile_phone: account.mobile_phone,
    gender: account.gender,
    birth_date: account.birth_date,
    uuid: account.uuid,
    created_at: account.created_at,
  };
}
