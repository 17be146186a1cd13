/** Puts the phone back as a fresh installation: no keys, no token, no cached images; and the sandbox back to well. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Paths } from 'expo-file-system';

import type { Sandbox } from '../../service/server';
import * as secureStore from '../fakes/expoSecureStore';

export async function freshInstall(sandbox?: Sandbox): Promise<void> {
  await AsyncStorage.clear();
  secureStore.__reset();
  for (const entry of Paths.cache.list()) entry.delete();
  if (sandbox) {
    sandbox.faults.clear();
    sandbox.requests.length = 0;
  }
}
