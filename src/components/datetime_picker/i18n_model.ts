/** The languages the picker's texts are kept for; the app itself always asks for `zh`. */
export enum LocaleType {
  kh = 'kh',
  /**
   * The row every other lookup falls back to, so it has to stay in the table.
   */
  en = 'en',
  mn = 'mn',
  fa = 'fa',
  /**
   * The default language of the picker models' constructors.
   */
  zh = 'zh',
  tw = 'tw',
  nl = 'nl',
  ru = 'ru',
  it = 'it',
  fr = 'fr',
  gr = 'gr',
  es = 'es',
  pl = 'pl',
  pt = 'pt',
  ko = 'ko',
  kk = 'kk',
  ar = 'ar',
  tr = 'tr',
  az = 'az',
  /**
   * Lookups match this exact string: a caller passing 'ja' would get the English texts.
   */
  jp = 'jp',
  de = 'de',
  da = 'da',
  bn = 'bn',
  vi = 'vi',
  hy = 'hy',
  id = 'id',
  bg = 'bg',
  eu = 'eu',
  cat = 'cat',
  th = 'th',
  si = 'si',
  no = 'no',
  sq = 'sq',
  sv = 'sv',
  fi = 'fi',
}

/**
 * One language's complete set of texts; a row cannot leave a field out. A month from 1 to 12 is
 * found at index month - 1. The weekdays do not follow Date.getDay(), which counts from Sunday as
 * 0: the matching index is (getDay() + 6) % 7, so Sunday, 0, reads entry 6 and Monday, 1, reads
 * entry 0.
 */
export interface PickerTexts {
  cancel: string
  done: string
  today: string
  /** January first */
  monthShort: readonly string[]
  /**
   * Same order as monthShort. The Chinese, Japanese and Korean rows give the same names in both
   * lists.
   */
  monthLong: readonly string[]
  /** Monday first */
  day: readonly string[]
  am: string
  pm: string
}

/**
 * One array shared by the zh and tw rows, for short and long names alike, so a change here shows
 * in all four places.
 */
const ZH_MONTHS = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
]
/**
 * Builds the names from the month's number, with 1 added because the index starts at 0: '月' gives
 * 1月 to 12月. Each call makes a new array.
 */
const NUMBERED_MONTHS = (suffix: string) => Array.from({ length: 12 }, (_, i) => `${i + 1}${suffix}`)

/**
 * The arguments go by position, and neighbours share a type, so the compiler does not notice two
 * swapped texts or a short month list given as the long one. The freeze covers the row's own
 * fields; the lists inside are kept from change by their readonly types alone.
 */
function row(
  cancel: string,
  done: string,
  today: string,
  monthShort: readonly string[],
  monthLong: readonly string[],
  day: readonly string[],
  am: string,
  pm: string,
): PickerTexts {
  return Object.freeze({ cancel, done, today, monthShort, monthLong, day, am, pm })
}

/**
 * Splits at every single space, so an entry cannot contain one, and a doubled space would add an
 * empty entry and shift the names after it. Texts with a space inside, such as 'a. m.', are passed
 * to row whole instead.
 */
const words = (text: string) => text.split(' ')

/**
 * Null until the first lookup; from then on the same map serves every call.
 */
let table: ReadonlyMap<LocaleType, PickerTexts> | null = null

/** Built on first use; languages without a row of their own read the English one. */
function i18nModel(): ReadonlyMap<LocaleType, PickerTexts> {
  // The assignment runs only while the table is null, so the rows are built once. Adding an entry
  // here is all a language of the enum needs to stop reading the English texts.
  return (table ??= new Map([
    [
      LocaleType.en,
      row(
        'Cancel',
        'Done',
        'Today',
        words('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'),
        words('January February March April May June July August September October November December'),
        words('Mon Tue Wed Thur Fri Sat Sun'),
        'AM',
        'PM',
      ),
    ],
    [
      LocaleType.zh,
      row(
        '取消',
        '确定',
        '今天',
        ZH_MONTHS,
        ZH_MONTHS,
        words('星期一 星期二 星期三 星期四 星期五 星期六 星期日'),
        '上午',
        '下午',
      ),
    ],
    [
      LocaleType.tw,
      row(
        '取消',
        '確定',
        '今天',
        ZH_MONTHS,
        ZH_MONTHS,
        words('星期一 星期二 星期三 星期四 星期五 星期六 星期日'),
        '上午',
        '下午',
      ),
    ],
    [
      LocaleType.jp,
      row(
        'キャンセル',
        '完了',
        '今日',
        NUMBERED_MONTHS('月'),
        NUMBERED_MONTHS('月'),
        words('月 火 水 木 金 土 日'),
        '午前',
        '午後',
      ),
    ],
    [
      LocaleType.ko,
      row(
        '취소',
        '확인',
        '오늘',
        NUMBERED_MONTHS('월'),
        NUMBERED_MONTHS('월'),
        words('월 화 수 목 금 토 일'),
        '오전',
        '오후',
      ),
    ],
    [
      LocaleType.de,
      row(
        'Abbrechen',
        'Fertig',
        'Heute',
        words('Jan Feb Mär Apr Mai Jun Jul Aug Sep Okt Nov Dez'),
        words('Januar Februar März April Mai Juni Juli August September Oktober November Dezember'),
        words('Mo Di Mi Do Fr Sa So'),
        'vorm.',
        'nachm.',
      ),
    ],
    [
      LocaleType.fr,
      row(
        'Annuler',
        'Terminé',
        "Aujourd'hui",
        words('janv. févr. mars avr. mai juin juil. août sept. oct. nov. déc.'),
        words('janvier février mars avril mai juin juillet août septembre octobre novembre décembre'),
        words('lun. mar. mer. jeu. ven. sam. dim.'),
        'AM',
        'PM',
      ),
    ],
    [
      LocaleType.es,
      row(
        'Cancelar',
        'Hecho',
        'Hoy',
        words('ene feb mar abr may jun jul ago sep oct nov dic'),
        words('enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre'),
        words('lun mar mié jue vie sáb dom'),
        'a. m.',
        'p. m.',
      ),
    ],
    [
      LocaleType.it,
      row(
        'Annulla',
        'Fatto',
        'Oggi',
        words('gen feb mar apr mag giu lug ago set ott nov dic'),
        words(
          'gennaio febbraio marzo aprile maggio giugno luglio agosto settembre ottobre novembre dicembre',
        ),
        words('lun mar mer gio ven sab dom'),
        'AM',
        'PM',
      ),
    ],
    [
      LocaleType.pt,
      row(
        'Cancelar',
        'Concluído',
        'Hoje',
        words('jan fev mar abr mai jun jul ago set out nov dez'),
        words('janeiro fevereiro março abril maio junho julho agosto setembro outubro novembro dezembro'),
        words('seg ter qua qui sex sáb dom'),
        'AM',
        'PM',
      ),
    ],
    [
      LocaleType.ru,
      row(
        'Отмена',
        'Готово',
        'Сегодня',
        words('янв фев мар апр май июн июл авг сен окт ноя дек'),
        words('январь февраль март апрель май июнь июль август сентябрь октябрь ноябрь декабрь'),
        words('пн вт ср чт пт сб вс'),
        'AM',
        'PM',
      ),
    ],
    [
      LocaleType.nl,
      row(
        'Annuleren',
        'Gereed',
        'Vandaag',
        words('jan feb mrt apr mei jun jul aug sep okt nov dec'),
        words('januari februari maart april mei juni juli augustus september oktober november december'),
        words('ma di wo do vr za zo'),
        'AM',
        'PM',
      ),
    ],
  ]))
}

/** The picker's texts in `locale`; the English ones for a language the table has no row for. */
export function i18nObjInLocale(locale: LocaleType | string): PickerTexts {
  const rows = i18nModel()
  // The cast only satisfies the map's key type; nothing checks the string. An unknown one, or a
  // language without a row such as 'pl', finds undefined and takes the English row, whose presence
  // in the table is what the non-null mark relies on.
  return rows.get(locale as LocaleType) ?? rows.get(LocaleType.en)!
}
