import { LocaleUiPack, packKeys } from '../locale-ui-pack';
import { pickKeys } from '../pick-keys';
import { itStrings } from '../registry/it';

/** The Italian pack repeats the Italian registry texts, which always win over it. */
export const itPack = new LocaleUiPack(pickKeys(itStrings, packKeys));
