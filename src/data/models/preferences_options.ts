import { t } from 'commons/i18n';

/** One choice of the learning-preference screen. */
export class PreferencesOptions {
  selected = false;

  constructor(
    /** Translated once, when its list is first used. */
    readonly title: string,
    /** Path of the option's SVG icon among the assets. */
    readonly icon: string,
    /** The id that is stored and sent. */
    readonly value: string,
  ) {}
}

type Entry = [key: string, icon: string, id: string];

function lazyList(entries: Entry[]): () => PreferencesOptions[] {
  let list: PreferencesOptions[] | null = null;
  return () =>
    (list ??= entries.map(([key, icon, id]) => new PreferencesOptions(t(key), icon, id)));
}

const ICONS = 'assets/images/icons/svg/';

/** The language to learn. */
export const listLanguage = lazyList([['PREFERENCES.ENGLISH', `${ICONS}English_US.svg`, '1']]);

/** The level. */
export const listLevels = lazyList([
  ['PREFERENCES.LEVELS.A1', `${ICONS}A1.svg`, '11'],
  ['PREFERENCES.LEVELS.A2', `${ICONS}A2.svg`, '12'],
  ['PREFERENCES.LEVELS.B1', `${ICONS}B1.svg`, '13'],
]);

/** The motivation. */
export const listPlaces = lazyList([
  ['PREFERENCES.PLACES.WORK', `${ICONS}ES_work.svg`, '3'],
  ['PREFERENCES.PLACES.STUDY', `${ICONS}ES_study.svg`, '4'],
  ['PREFERENCES.PLACES.TRAVEL', `${ICONS}ES_travel.svg`, '5'],
  ['PREFERENCES.PLACES.CULTURE', `${ICONS}ES_culture.svg`, '6'],
]);

/** The time of day for learning; the ids choose the reminder time. */
export const listLearn = lazyList([
  ['PREFERENCES.LEARN.MORNING', `${ICONS}ES_morning.svg`, '1'],
  ['PREFERENCES.LEARN.NOON', `${ICONS}ES_noon.svg`, '2'],
  ['PREFERENCES.LEARN.AFTERNOON', `${ICONS}ES_afternoon.svg`, '3'],
  ['PREFERENCES.LEARN.EVENING', `${ICONS}ES_evening.svg`, '4'],
]);
