/** The picker's locale keys, in the order of its text table (several are not standard language codes). */
export const LocaleType = {
  kh: 'kh',
  en: 'en',
  mn: 'mn',
  fa: 'fa',
  zh: 'zh',
  tw: 'tw',
  nl: 'nl',
  ru: 'ru',
  it: 'it',
  fr: 'fr',
  gr: 'gr',
  es: 'es',
  pl: 'pl',
  pt: 'pt',
  ko: 'ko',
  kk: 'kk',
  ar: 'ar',
  tr: 'tr',
  az: 'az',
  jp: 'jp',
  de: 'de',
  da: 'da',
  bn: 'bn',
  vi: 'vi',
  hy: 'hy',
  id: 'id',
  bg: 'bg',
  eu: 'eu',
  cat: 'cat',
  th: 'th',
  si: 'si',
  no: 'no',
  sq: 'sq',
  sv: 'sv',
  fi: 'fi',
} as const
/**
 * The union of the values above, under the same name as the constant, so `LocaleType.zh` works as
 * a value and `LocaleType` as a type. It follows the object by itself: a key added there joins the
 * union, and the compiler then demands a row for it in `raw`. The `as const` is what keeps the
 * values literal; without it this type would widen to plain `string` and that check would be lost.
 */
export type LocaleType = (typeof LocaleType)[keyof typeof LocaleType]

/** One locale's texts: buttons, today, month names from January, weekday names from Monday. */
export interface LocaleRow {
  cancel: string
  done: string
  /**
   * `formatDate` returns this text alone for a "ymdw" format when the date is today, in place of
   * the month, day and weekday.
   */
  today: string
  /**
   * Read by position as month - 1, so March is entry 2. Twelve entries in calendar order are
   * needed; a shorter list would give undefined for the last months.
   */
  monthShort: readonly string[]
  /**
   * For a locale without separate long names this is the very same array as `monthShort`, so the
   * "MM" and "M" format items then write the same text.
   */
  monthLong: readonly string[]
  /**
   * Read as weekday - 1, where `partsOf` has already turned the Sunday 0 of `Date` into 7, so
   * Sunday is entry 6. The names carry no brackets of their own: `formatDate` adds them for
   * Korean, where Monday's "월" is written as "(월)".
   */
  day: readonly string[]
  /**
   * Written by the "am" format item for hours 0 to 11, so midnight counts as morning.
   */
  am: string
  /**
   * Written by the same "am" item for hours 12 to 23, so noon already takes this text.
   */
  pm: string
}

/**
 * Cuts at every comma and trims nothing: a space after a comma would become part of the next name,
 * and a name that itself holds a comma would shift all the names behind it by one place. Dots and
 * spaces inside a name are kept, as in "Tháng 1".
 */
const split = (s: string): string[] => s.split(',')
/**
 * For languages that write months as numbers: `numbered('월')` gives "1월" to "12월". The index
 * starts at 0, hence the + 1.
 */
const numbered = (suffix: string): string[] => Array.from({ length: 12 }, (_, i) => `${i + 1}${suffix}`)

// [cancel, done, today, short months, long months (null: same as short), weekdays, am, pm]
type Raw = [string, string, string, string[], string[] | null, string, string, string]

/**
 * One array serves both the `zh` and `tw` rows, and as neither gives long names, it also stands as
 * their `monthLong`. A change made to it in place would show in all of them.
 */
const zhMonths = split('一月,二月,三月,四月,五月,六月,七月,八月,九月,十月,十一月,十二月')
/**
 * Stays a comma-joined string, unlike the months, because the weekday column of `Raw` is cut up
 * only when the table is built.
 */
const zhDays = '星期一,星期二,星期三,星期四,星期五,星期六,星期日'

/**
 * The `Record` type makes the compiler reject a missing or an unknown locale key. Within a row
 * only the position gives a text its meaning, and neighbouring columns are often plain strings, so
 * swapping, say, cancel and done would still compile. The type does not count the names either:
 * each row must bring twelve months and seven weekdays itself, months from January and weekdays
 * from Monday, whatever day the locale's own week starts on.
 */
const raw: Record<LocaleType, Raw> = {
  kh: [
    'បោះបង់',
    'រួចរាល់',
    'ថ្ងៃនេះ',
    split('មករា,កុម្ភៈ,មីនា,មេសា,ឧសភា,មិថុនា,កក្កដា,សីហា,កញ្ញា,តុលា,វិច្ឆិកា,ធ្នូ'),
    null,
    'ចន្ទ,អង្គារ,ពុធ,ព្រហស្បតិ៍,សុក្រ,សៅរ៍,អាទិត្យ',
    'ព្រឹក',
    'ល្ងាច',
  ],
  en: [
    'Cancel',
    'Done',
    'Today',
    split('Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov,Dec'),
    split('January,February,March,April,May,June,July,August,September,October,November,December'),
    'Mon,Tue,Wed,Thur,Fri,Sat,Sun',
    'AM',
    'PM',
  ],
  mn: [
    'Цуцлах',
    'Хийгдсэн',
    'Өнөөдөр',
    split(
      '1-р сар,2-р сар,3-р сар,4-р сар,5-р сар,6-р сар,7-р сар,8-р сар,9-р сар,10-р сар,11-р сар,12-р сар',
    ),
    split(
      'Нэгдүгээр сар,Хоёрдугаар сар,Гуравдугаар сар,Дөрөвдүгээр сар,Тавдугаар сар,Зургаадугаар сар,Долдугаар сар,Наймдугаар сар,Есдүгээр сар,Аравдугаар сар,Арван нэгдүгээр сар,Арван хоёрдугаар сар',
    ),
    'Даваа,Мягмар,Лхагва,Пүрэв,Баасан,Бямба,Ням',
    'ҮӨ',
    'ҮХ',
  ],
  fa: [
    'لغو',
    'انجام شد',
    'امروز',
    split('دی,بهمن,اسفند,فروردین,اردیبهشت,خرداد,تیر,مرداد,شهریور,مهر,آبان,آذر'),
    null,
    'دوشنبه,سه‌شنبه,چهارشنبه,پنج‌شنبه,جمعه,شنبه,یکشنبه',
    'ق.ظ',
    'ب.ظ',
  ],
  zh: ['取消', '确定', '今天', zhMonths, null, zhDays, '上午', '下午'],
  tw: ['取消', '確定', '今天', zhMonths, null, zhDays, '上午', '下午'],
  nl: [
    'Annuleer',
    'Klaar',
    'Vandaag',
    split('jan,feb,mrt,apr,mei,jun,jul,aug,sep,okt,nov,dec'),
    split('januari,februari,maart,april,mei,juni,juli,augustus,september,oktober,november,december'),
    'ma,di,wo,do,vr,za,zo',
    'AM',
    'PM',
  ],
  ru: [
    'Отмена',
    'Готово',
    'Сегодня',
    split('янв,фев,мар,апр,май,июн,июл,авг,сен,окт,ноя,дек'),
    split('Январь,Февраль,Март,Апрель,Май,Июнь,Июль,Август,Сентябрь,Октябрь,Ноябрь,Декабрь'),
    'Пн,Вт,Ср,Чт,Пт,Сб,Вс',
    'ДП',
    'ПП',
  ],
  it: [
    'Annulla',
    'Fatto',
    'Oggi',
    split('gen,feb,mar,apr,mag,giu,lug,ago,set,ott,nov,dic'),
    split('gennaio,febbraio,marzo,aprile,maggio,giugno,luglio,agosto,settembre,ottobre,novembre,dicembre'),
    'lun,mar,mer,gio,ven,sab,dom',
    'AM',
    'PM',
  ],
  fr: [
    'Annuler',
    'Terminé',
    "Aujourd'hui",
    split('janv,févr,mars,avr,mai,juin,juil,août,sept,oct,nov,déc'),
    split('janvier,février,mars,avril,mai,juin,juillet,août,septembre,octobre,novembre,décembre'),
    'lun,mar,mer,jeu,ven,sam,dim',
    'AM',
    'PM',
  ],
  gr: [
    'Ακύρωση',
    'Ολοκληρώθηκε',
    'Σήμερα',
    split('Ιαν,Φεβ,Μαρ,Απρ,Μαΐ,Ιουν,Ιουλ,Αυγ,Σεπ,Οκτ,Νοε,Δεκ'),
    split(
      'Ιανουάριος,Φεβρουάριος,Μάρτιος,Απρίλιος,Μάιος,Ιούνιος,Ιούλιος,Αύγουστος,Σεπτέμβριος,Οκτώβριος,Νοέμβριος,Δεκέμβριος',
    ),
    'Δευ,Τρί,Τετ,Πέμ,Παρ,Σάβ,Κυρ',
    'πμ',
    'μμ',
  ],
  es: [
    'Cancelar',
    'Listo',
    'Hoy',
    split('ene,feb,mar,abr,may,jun,jul,ago,sep,oct,nov,dic'),
    split('enero,febrero,marzo,abril,mayo,junio,julio,agosto,septiembre,octubre,noviembre,diciembre'),
    'lun,mar,mié,jue,vie,sáb,dom',
    'AM',
    'PM',
  ],
  pl: [
    'Anuluj',
    'Gotowe',
    'Dzisiaj',
    split('sty,lut,mar,kwi,maj,cze,lip,sie,wrz,paź,lis,gru'),
    split('styczeń,luty,marzec,kwiecień,maj,czerwiec,lipiec,sierpień,wrzesień,październik,listopad,grudzień'),
    'pon,wt,śr,czw,pt,sob,niedz',
    'AM',
    'PM',
  ],
  pt: [
    'Cancelar',
    'Concluído',
    'Hoje',
    split('jan,fev,mar,abr,mai,jun,jul,ago,set,out,nov,dez'),
    split('janeiro,fevereiro,março,abril,maio,junho,julho,agosto,setembro,outubro,novembro,dezembro'),
    'seg,ter,qua,qui,sex,sáb,dom',
    'AM',
    'PM',
  ],
  ko: ['취소', '확인', '오늘', numbered('월'), null, '월,화,수,목,금,토,일', '오전', '오후'],
  kk: [
    'Болдырмау',
    'Дайын',
    'Бүгін',
    split('қаң,ақп,нау,сәу,мам,мау,шіл,там,қыр,қаз,қар,жел'),
    split('қаңтар,ақпан,наурыз,сәуір,мамыр,маусым,шілде,тамыз,қыркүйек,қазан,қараша,желтоқсан'),
    'дс,сс,ср,бс,жм,сб,жс',
    'AM',
    'PM',
  ],
  ar: [
    'إلغاء',
    'تم',
    'اليوم',
    split('يناير,فبراير,مارس,أبريل,مايو,يونيو,يوليو,أغسطس,سبتمبر,أكتوبر,نوفمبر,ديسمبر'),
    null,
    'الإثنين,الثلاثاء,الأربعاء,الخميس,الجمعة,السبت,الأحد',
    'ص',
    'م',
  ],
  tr: [
    'İptal',
    'Tamam',
    'Bugün',
    split('Oca,Şub,Mar,Nis,May,Haz,Tem,Ağu,Eyl,Eki,Kas,Ara'),
    split('Ocak,Şubat,Mart,Nisan,Mayıs,Haziran,Temmuz,Ağustos,Eylül,Ekim,Kasım,Aralık'),
    'Pzt,Sal,Çar,Per,Cum,Cmt,Paz',
    'AM',
    'PM',
  ],
  az: [
    'Ləğv et',
    'Hazır',
    'Bu gün',
    split('yan,fev,mar,apr,may,iyn,iyl,avq,sen,okt,noy,dek'),
    split('yanvar,fevral,mart,aprel,may,iyun,iyul,avqust,sentyabr,oktyabr,noyabr,dekabr'),
    'B.e.,Ç.a.,Ç.,C.a.,C.,Ş.,B.',
    'AM',
    'PM',
  ],
  jp: [
    'キャンセル',
    '完了',
    '今日',
    numbered('月'),
    null,
    '月曜日,火曜日,水曜日,木曜日,金曜日,土曜日,日曜日',
    '午前',
    '午後',
  ],
  de: [
    'Abbrechen',
    'Fertig',
    'Heute',
    split('Jan,Feb,Mär,Apr,Mai,Jun,Jul,Aug,Sep,Okt,Nov,Dez'),
    split('Januar,Februar,März,April,Mai,Juni,Juli,August,September,Oktober,November,Dezember'),
    'Mo,Di,Mi,Do,Fr,Sa,So',
    'AM',
    'PM',
  ],
  da: [
    'Annuller',
    'Færdig',
    'I dag',
    split('jan,feb,mar,apr,maj,jun,jul,aug,sep,okt,nov,dec'),
    split('januar,februar,marts,april,maj,juni,juli,august,september,oktober,november,december'),
    'man,tir,ons,tor,fre,lør,søn',
    'AM',
    'PM',
  ],
  bn: [
    'বাতিল',
    'সম্পন্ন',
    'আজ',
    split('জানু,ফেব্রু,মার্চ,এপ্রিল,মে,জুন,জুলাই,আগস্ট,সেপ্টে,অক্টো,নভে,ডিসে'),
    split('জানুয়ারী,ফেব্রুয়ারী,মার্চ,এপ্রিল,মে,জুন,জুলাই,আগস্ট,সেপ্টেম্বর,অক্টোবর,নভেম্বর,ডিসেম্বর'),
    'সোম,মঙ্গল,বুধ,বৃহস্পতি,শুক্র,শনি,রবি',
    'পূর্বাহ্ণ',
    'অপরাহ্ণ',
  ],
  vi: [
    'Hủy',
    'Xong',
    'Hôm nay',
    split('Th1,Th2,Th3,Th4,Th5,Th6,Th7,Th8,Th9,Th10,Th11,Th12'),
    split(
      'Tháng 1,Tháng 2,Tháng 3,Tháng 4,Tháng 5,Tháng 6,Tháng 7,Tháng 8,Tháng 9,Tháng 10,Tháng 11,Tháng 12',
    ),
    'T2,T3,T4,T5,T6,T7,CN',
    'AM',
    'PM',
  ],
  hy: [
    'Չեղարկել',
    'Պատրաստ է',
    'Այսօր',
    split('հնվ,փտվ,մրտ,ապր,մյս,հնս,հլս,օգս,սեպ,հոկ,նոյ,դեկ'),
    split('հունվար,փետրվար,մարտ,ապրիլ,մայիս,հունիս,հուլիս,օգոստոս,սեպտեմբեր,հոկտեմբեր,նոյեմբեր,դեկտեմբեր'),
    'երկ,երք,չրք,հնգ,ուրբ,շբթ,կիր',
    'AM',
    'PM',
  ],
  id: [
    'Batal',
    'Selesai',
    'Hari ini',
    split('Jan,Feb,Mar,Apr,Mei,Jun,Jul,Agu,Sep,Okt,Nov,Des'),
    split('Januari,Februari,Maret,April,Mei,Juni,Juli,Agustus,September,Oktober,November,Desember'),
    'Sen,Sel,Rab,Kam,Jum,Sab,Min',
    'AM',
    'PM',
  ],
  bg: [
    'Отказ',
    'Готово',
    'Днес',
    split('яну,фев,мар,апр,май,юни,юли,авг,сеп,окт,ное,дек'),
    split('януари,февруари,март,април,май,юни,юли,август,септември,октомври,ноември,декември'),
    'пн,вт,ср,чт,пт,сб,нд',
    'AM',
    'PM',
  ],
  eu: [
    'Utzi',
    'Eginda',
    'Gaur',
    split('urt,ots,mar,api,mai,eka,uzt,abu,ira,urr,aza,abe'),
    split('urtarrila,otsaila,martxoa,apirila,maiatza,ekaina,uztaila,abuztua,iraila,urria,azaroa,abendua'),
    'al,ar,az,og,or,lr,ig',
    'AM',
    'PM',
  ],
  cat: [
    'Cancel·lar',
    'Fet',
    'Avui',
    split('gen,febr,març,abr,maig,juny,jul,ag,set,oct,nov,des'),
    split('gener,febrer,març,abril,maig,juny,juliol,agost,setembre,octubre,novembre,desembre'),
    'dl,dt,dc,dj,dv,ds,dg',
    'AM',
    'PM',
  ],
  th: [
    'ยกเลิก',
    'เสร็จ',
    'วันนี้',
    split('ม.ค.,ก.พ.,มี.ค.,เม.ย.,พ.ค.,มิ.ย.,ก.ค.,ส.ค.,ก.ย.,ต.ค.,พ.ย.,ธ.ค.'),
    split('มกราคม,กุมภาพันธ์,มีนาคม,เมษายน,พฤษภาคม,มิถุนายน,กรกฎาคม,สิงหาคม,กันยายน,ตุลาคม,พฤศจิกายน,ธันวาคม'),
    'จ.,อ.,พ.,พฤ.,ศ.,ส.,อา.',
    'ก่อนเที่ยง',
    'หลังเที่ยง',
  ],
  si: [
    'Prekliči',
    'Končano',
    'Danes',
    split('jan,feb,mar,apr,maj,jun,jul,avg,sep,okt,nov,dec'),
    split('januar,februar,marec,april,maj,junij,julij,avgust,september,oktober,november,december'),
    'pon,tor,sre,čet,pet,sob,ned',
    '',
    '',
  ],
  no: [
    'Avbryt',
    'Ferdig',
    'I dag',
    split('jan,feb,mar,apr,mai,jun,jul,aug,sep,okt,nov,des'),
    split('januar,februar,mars,april,mai,juni,juli,august,september,oktober,november,desember'),
    'man,tir,ons,tor,fre,lør,søn',
    '',
    '',
  ],
  sq: [
    'Anulo',
    'U bë',
    'Sot',
    split('jan,shk,mar,pri,maj,qer,korr,gush,sht,tet,nën,dhj'),
    split('janar,shkurt,mars,prill,maj,qershor,korrik,gusht,shtator,tetor,nëntor,dhjetor'),
    'Hën,Mar,Mër,Enj,Pre,Sht,Die',
    'AM',
    'PM',
  ],
  sv: [
    'Avbryt',
    'Klar',
    'Idag',
    split('jan,feb,mar,apr,maj,jun,jul,aug,sep,okt,nov,dec'),
    split('januari,februari,mars,april,maj,juni,juli,augusti,september,oktober,november,december'),
    'mån,tis,ons,tor,fre,lör,sön',
    'AM',
    'PM',
  ],
  fi: [
    'Peruuta',
    'Valmis',
    'Tänään',
    split('tammi,helmi,maalis,huhti,touko,kesä,heinä,elo,syys,loka,marras,joulu'),
    split(
      'tammikuu,helmikuu,maaliskuu,huhtikuu,toukokuu,kesäkuu,heinäkuu,elokuu,syyskuu,lokakuu,marraskuu,joulukuu',
    ),
    'ma,ti,ke,to,pe,la,su',
    'AM',
    'PM',
  ],
}

/**
 * Null until the first lookup. Afterwards all callers share this one map and its row objects, so a
 * row is to be read, not written: a changed text would show for every later caller.
 */
let table: Map<LocaleType, LocaleRow> | null = null

/** The text table, built on first use and kept. */
function i18nModel(): Map<LocaleType, LocaleRow> {
  // Later calls skip the build and get the same map. The build runs without a pause, so two
  // callers cannot both start it.
  if (!table) {
    // Gives the columns of each tuple their names, fills missing long months from the short ones
    // and cuts up the weekdays: for `nl`, "ma,di,wo,…" becomes an array whose entry 0 is "ma". The
    // cast is needed because `Object.entries` types its keys as plain strings.
    table = new Map(
      (Object.entries(raw) as [LocaleType, Raw][]).map(
        ([key, [cancel, done, today, short, long, day, am, pm]]) => [
          key,
          { cancel, done, today, monthShort: short, monthLong: long ?? short, day: split(day), am, pm },
        ],
      ),
    )
  }
  return table
}

/** The row of `locale`; an unknown or missing locale gets the English row. */
export function i18nObjInLocale(locale?: LocaleType | null): LocaleRow {
  const rows = i18nModel()
  // A null or missing locale skips the lookup, and a key the map does not hold gives undefined;
  // both then fall through to English, so null yields "Today" and `zh` yields "今天". A standard
  // code such as "ja" arriving at run time also ends in English, since the Japanese row is filed
  // under "jp". The `!` holds because the type of `raw` requires an `en` row.
  return (locale ? rows.get(locale) : undefined) ?? rows.get(LocaleType.en)!
}
