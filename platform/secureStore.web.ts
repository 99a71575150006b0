import type { SecureStoreService } from './secureStore';

// The web build is a test and demo vehicle: the tab's session storage stands in for the
// key store, so a secret never outlives the tab.
function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

const memory = new Map<string, string>();

export const secureStore = {
  async getItem(key: string) {
    const store = storage();
    return store ? store.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key: string, value: string) {
    const store = storage();
    if (store) store.setItem(key, value);
    else memory.set(key, value);
  },
  async deleteItem(key: string) {
    const store = storage();
    if (store) store.removeItem(key);
    memory.delete(key);
  },
} satisfies SecureStoreService;
