import { Linking } from 'react-native';

import { webLink } from './webLink';

/** Hands a web address to the system's browser, never a view inside the program; the answer is dropped. */
export async function openLink(text: string): Promise<void> {
  // Only web addresses go to the system: a link from the service must not launch intents, files or scripts.
  if (webLink(text) === null) throw new Error('not a web address');
  await Linking.openURL(text);
}
