/** The app's language for code outside components: the stored choice and the phone's languages. */
import { phoneLocaleTags } from '../platform/phoneLocales';
import { readSetting } from '../settings/deviceSettings';
import { translator, type Translate } from './catalogue';
import { languageOf } from './language';

export async function readAppTranslator(): Promise<Translate> {
  return translator(languageOf(await readSetting('language'), phoneLocaleTags()));
}
