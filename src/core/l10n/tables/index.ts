/**
 * The built-in translation tables, in the shape the lookups read.
 *
 * Each language pack lives in ./packs/<code>.ts and exports one constant named after its
 * code: `export const nlPack = new LocaleUiPack({ ... })` (so `itPack`, `nlPack`, `filPack`,
 * and so on), typed by the `LocaleUiPack` constructor so that a missing field fails the compile.
 */
import { arabicStrings } from './arabic-strings';
import type { LocaleUiPack, PackCode } from './locale-ui-pack';
import { bnPack } from './packs/bn';
import { csPack } from './packs/cs';
import { elPack } from './packs/el';
import { faPack } from './packs/fa';
import { filPack } from './packs/fil';
import { hePack } from './packs/he';
import { hiPack } from './packs/hi';
import { huPack } from './packs/hu';
import { idPack } from './packs/id';
import { itPack } from './packs/it';
import { jaPack } from './packs/ja';
import { koPack } from './packs/ko';
import { msPack } from './packs/ms';
import { nlPack } from './packs/nl';
import { plPack } from './packs/pl';
import { roPack } from './packs/ro';
import { ruPack } from './packs/ru';
import { svPack } from './packs/sv';
import { thPack } from './packs/th';
import { ukPack } from './packs/uk';
import { urPack } from './packs/ur';
import { viPack } from './packs/vi';
import { zhPack } from './packs/zh';
import { registryTables } from './registry';
import { smallPacks } from './small-packs';

export const localeUiPacks: Readonly<Record<PackCode, LocaleUiPack>> = Object.freeze({
  it: itPack,
  nl: nlPack,
  pl: plPack,
  sv: svPack,
  cs: csPack,
  ro: roPack,
  el: elPack,
  hu: huPack,
  ru: ruPack,
  uk: ukPack,
  zh: zhPack,
  ja: jaPack,
  ko: koPack,
  hi: hiPack,
  bn: bnPack,
  ur: urPack,
  fa: faPack,
  he: hePack,
  id: idPack,
  ms: msPack,
  vi: viPack,
  th: thPack,
  fil: filPack,
});

export { arabicStrings, registryTables, smallPacks };
