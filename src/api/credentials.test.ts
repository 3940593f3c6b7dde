/*
 * Exercises the credential side of `QuorvelApi` against an in-memory store, without any request.
 * Each case fills a store, loads an api from it, acts, and then compares the fields in memory with
 * the store's snapshot. The two are checked separately because memory changes first and stays
 * changed when the store fails. A restart is played by building a second api on the same store.
 */
import type { HttpClient } from './http';
import { QuorvelApi } from './QuorvelApi';
import { MemoryStore, type StoreKey } from './secureStore';

/**
 * Rejects instead of answering, so a credential method that began to send requests and awaited
 * them would fail its test.
 */
const noClient: HttpClient = {
  get: () => Promise.reject(new Error('no requests here')),
  post: () => Promise.reject(new Error('no requests here')),
};

function apiOn(store: MemoryStore) {
  return new QuorvelApi(noClient, store, 'dunvil', '', null);
}

async function loaded(entries: Partial<Record<StoreKey, string>>) {
  const store = new MemoryStore(entries);
  const api = apiOn(store);
  await api.load();
  return { api, store };
}

describe('load', () => {
  it('gives the defaults on a first start', async () => {
    const { api } = await loaded({});
    // `load` overwrites the constructor's user name, so this "dunvil" is the default from the
    // build settings, not the one passed in `apiOn`.
    expect([api.username, api.password, api.token]).toEqual(['dunvil', '', null]);
    expect([api.signedIn(), api.hasPassword()]).toEqual([false, false]);
  });

  it('takes a stored empty user name as empty, not as the default', async () => {
    // `load` falls back with `??`, which replaces null but keeps an empty string; `||` would break
    // this case.
    const { api } = await loaded({ username: '' });
    expect(api.username).toBe('');
  });

  // The token is tested against null and the password by its length, so an empty token still
  // counts as signed in while an empty password does not.
  it.each([
    ['token and password', { password: 'pw', token: 't' }, true, true],
    ['token without password', { token: 't' }, false, false],
    ['token with an empty password', { password: '', token: 't' }, false, false],
    ['an empty token', { password: 'pw', token: '' }, true, true],
    ['password without token', { password: 'pw' }, false, true],
  ])('%s: signedIn %s, hasPassword %s', async (_, entries, signedIn, hasPassword) => {
    const { api } = await loaded(entries);
    expect([api.signedIn(), api.hasPassword()]).toEqual([signedIn, hasPassword]);
  });

  it('keeps the fields read before a failing read', async () => {
    const store = new MemoryStore({ username: 'ada', password: 'pw' });
    const api = apiOn(store);
    let reads = 0;
    // The original method is taken before the replacement goes in; calling `store.read` from
    // inside the replacement would recurse.
    const read = store.read.bind(store);
    store.read = async (key) => {
      // `load` reads user name, password and token in that order, so the second read is the
      // password: "ada" is already set, while the password keeps the constructor's empty string.
      if (++reads === 2) throw new Error('keystore locked');
      return read(key);
    };
    await expect(api.load()).rejects.toThrow('keystore locked');
    expect([api.username, api.password]).toEqual(['ada', '']);
  });
});

describe('savePassword', () => {
  it('trims the user name but not the password, in memory and store', async () => {
    const { api, store } = await loaded({ token: 't' });
    await api.savePassword('  ada \t', ' pw ');
    expect([api.username, api.password, api.token]).toEqual(['ada', ' pw ', 't']);
    expect(store.snapshot()).toEqual({ username: 'ada', password: ' pw ', token: 't' });
  });

  it('changes both fields at once and leaves the store as it was when the first write fails', async () => {
    const { api, store } = await loaded({ username: 'old', password: 'old-pw' });
    store.failOn.add('write');
    // Deliberately not awaited: an async method runs synchronously up to its first await, so both
    // fields must be new before any write has settled.
    const saving = api.savePassword('new', 'new-pw');
    expect([api.username, api.password]).toEqual(['new', 'new-pw']);
    await expect(saving).rejects.toThrow('store write failed');
    // A failed write is not rolled back in memory, so the api goes on with the new values while
    // the store still holds the old pair.
    expect([api.username, api.password]).toEqual(['new', 'new-pw']);
    expect(store.snapshot()).toEqual({ username: 'old', password: 'old-pw' });
  });
});

describe('signOut and forgetEverything', () => {
  it('sign out drops only the token, and a restart knows the password', async () => {
    const { api, store } = await loaded({ username: 'ada', password: 'pw', token: 't' });
    await api.signOut();
    expect([api.username, api.password, api.token]).toEqual(['ada', 'pw', null]);
    expect(store.snapshot()).toEqual({ username: 'ada', password: 'pw' });
    const restarted = apiOn(store);
    await restarted.load();
    expect([restarted.signedIn(), restarted.hasPassword()]).toEqual([false, true]);
  });

  it('sign out clears the token in memory even when the delete fails', async () => {
    const { api, store } = await loaded({ password: 'pw', token: 't' });
    store.failOn.add('delete');
    await expect(api.signOut()).rejects.toThrow('store delete failed');
    expect(api.token).toBeNull();
    // The token outlives the failed delete in the store, so a later `load` would bring it back.
    expect(store.snapshot().token).toBe('t');
  });

  it('forget empties the store and keeps the user name in memory until a restart', async () => {
    const { api, store } = await loaded({ username: 'ada', password: 'pw', token: 't' });
    await api.forgetEverything();
    // `forgetEverything` leaves the user name field alone; only the second api, loading from the
    // emptied store, falls back to the default.
    expect([api.username, api.password, api.token]).toEqual(['ada', '', null]);
    expect(store.snapshot()).toEqual({});
    const restarted = apiOn(store);
    await restarted.load();
    expect(restarted.username).toBe('dunvil');
  });
});
