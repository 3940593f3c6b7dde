import { Linking } from 'react-native';

// Only web addresses go to the system: a link from the service must not launch intents, files or scripts.
const webAddress = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** Hands a web address to the system's browser, never a view inside the program; the answer is dropped. */
export async function openLink(text: string): Promise<void> {
  if (!webAddress.test(text)) throw new Error('not a web address');
  await Linking.openURL(text);
}
