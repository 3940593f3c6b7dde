import * as ExpoSecureStore from 'expo-secure-store';

import { storeKeys, type SecureStore } from './secureStore';

/** Android Keystore-backed entries; the three keys are all the program writes, so deleting them is delete-all. */
export function createPlatformStore(): SecureStore {
  return {
    read: (key) => ExpoSecureStore.getItemAsync(key),
    write: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    delete: (key) => ExpoSecureStore.deleteItemAsync(key),
    deleteAll: async () => {
      for (const key of storeKeys) await ExpoSecureStore.deleteItemAsync(key);
    },
  };
}
