/** The only entries the program keeps on the device. */
export const storeKeys = ['username', 'password', 'token'] as const;
export type StoreKey = (typeof storeKeys)[number];

/**
 * A store that keeps its entries in memory unless the user chooses to keep them on the device,
 * with the words for that choice. Only a store whose device storage cannot be trusted offers it.
 */
export interface Persistence {
  label: string;
  helper: string;
  /** Whether the entries are kept on the device now; known once the first read has completed. */
  kept(): boolean;
  /** Keeps the entries from now on (with those already held), or forgets every kept one. */
  keep(on: boolean): Promise<void>;
}

/** The platform's encrypted key-value store. `read` gives null when the key has no entry. */
export interface SecureStore {
  read(key: StoreKey): Promise<string | null>;
  write(key: StoreKey, value: string): Promise<void>;
  delete(key: StoreKey): Promise<void>;
  /** Removes every entry of the program, and with them any choice to keep them. */
  deleteAll(): Promise<void>;
  persistence?: Persistence;
}

export type StoreOperation = 'read' | 'write' | 'delete' | 'deleteAll';

/** In-memory store for tests; `failOn` makes chosen operations reject, as a broken keystore would. */
export class MemoryStore implements SecureStore {
  readonly entries = new Map<StoreKey, string>();
  persistence?: Persistence;
  readonly failOn = new Set<StoreOperation>();

  constructor(initial: Partial<Record<StoreKey, string>> = {}) {
    for (const key of storeKeys) {
      const value = initial[key];
      if (value !== undefined) this.entries.set(key, value);
    }
  }

  async read(key: StoreKey): Promise<string | null> {
    this.check('read');
    return this.entries.get(key) ?? null;
  }

  async write(key: StoreKey, value: string): Promise<void> {
    this.check('write');
    this.entries.set(key, value);
  }

  async delete(key: StoreKey): Promise<void> {
    this.check('delete');
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.check('deleteAll');
    this.entries.clear();
  }

  snapshot(): Partial<Record<StoreKey, string>> {
    return Object.fromEntries(this.entries);
  }

  private check(operation: StoreOperation): void {
    if (this.failOn.has(operation)) throw new Error(`store ${operation} failed`);
  }
}
