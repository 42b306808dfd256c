/** The hand-written texts of the sample catalogue; everything else is derived from them in build.ts. */

/** [English title, Arabic title] of every sample movie, m01 first. */
export const MOVIE_TITLES: readonly (readonly [string, string])[] = [
  ['The Last Horizon', 'الأفق الأخير'],
  ['Desert Wind', 'رياح الصحراء'],
  ['City of Lanterns', 'مدينة الفوانيس'],
  ['The Silent River', 'النهر الصامت'],
  ['Midnight Road', 'طريق منتصف الليل'],
  ['Golden Sands', 'الرمال الذهبية'],
  ['The Red Door', 'الباب الأحمر'],
  ['Beyond the Dunes', 'ما وراء الكثبان'],
  ["Falcon's Flight", 'تحليق الصقر'],
  ['The Old Market', 'السوق القديم'],
  ['Winter in Cairo', 'شتاء في القاهرة'],
  ['Ocean of Stars', 'محيط النجوم'],
  ['The Clockmaker', 'صانع الساعات'],
  ['Shadow Line', 'خط الظل'],
  ['The Lost Caravan', 'القافلة المفقودة'],
  ['Rooftops', 'فوق الأسطح'],
  ['Iron Bridge', 'الجسر الحديدي'],
  ['The Long Night', 'الليلة الطويلة'],
  ['Paper Moon Café', 'مقهى القمر الورقي'],
  ['Second Chance', 'فرصة ثانية'],
  ['The Heist at Noon', 'سرقة الظهيرة'],
  ['Northern Lights', 'الأضواء الشمالية'],
  ['Salt and Honey', 'ملح وعسل'],
  ['The Lighthouse Keeper', 'حارس المنارة'],
  ['Broken Compass', 'البوصلة المكسورة'],
  ['Echoes', 'أصداء'],
  ['The Fifth Floor', 'الطابق الخامس'],
  ['Green Valley', 'الوادي الأخضر'],
  ['Stolen Summer', 'الصيف المسروق'],
  ['The Chess Player', 'لاعب الشطرنج'],
  ['Crossing Lines', 'عبور الحدود'],
  ['Morning Train', 'قطار الصباح'],
  ['The Glass Garden', 'الحديقة الزجاجية'],
  ['Wild Horses', 'الخيول البرية'],
  ['Blue Hour', 'الساعة الزرقاء'],
  ['Final Whistle', 'الصافرة الأخيرة'],
];

/** [English title, Arabic title] of every sample series, s01 first. */
export const SERIES_TITLES: readonly (readonly [string, string])[] = [
  ['House of Secrets', 'بيت الأسرار'],
  ['The Neighbourhood', 'الحارة'],
  ['Family Ties', 'روابط عائلية'],
  ['Doctors on Call', 'أطباء مناوبون'],
  ["The Merchant's Daughter", 'ابنة التاجر'],
  ['Sea Breeze', 'نسيم البحر'],
  ["Tomorrow's People", 'ناس بكرة'],
  ['The Inheritance', 'الميراث'],
  ['Palace Gates', 'أبواب القصر'],
  ['Night Shift', 'المناوبة الليلية'],
  ['The Detective', 'المحقق'],
  ['Old Friends', 'أصدقاء قدامى'],
  ['Riverside', 'ضفاف النهر'],
  ['The Newsroom Files', 'ملفات غرفة الأخبار'],
  ["Sultan's Road", 'طريق السلطان'],
  ['Under One Roof', 'تحت سقف واحد'],
  ['The Teacher', 'المعلمة'],
  ['Crossroads', 'مفترق طرق'],
  ['Mountain Village', 'قرية الجبل'],
  ['Silk Thread', 'خيط الحرير'],
  ['The Return', 'العودة'],
  ['Starlight Academy', 'أكاديمية ضوء النجوم'],
  ['Border Town', 'بلدة الحدود'],
  ['Whispers', 'همسات'],
];

export interface Genre {
  readonly key: string;
  readonly ar: string;
}

export const GENRES: readonly Genre[] = [
  { key: 'action', ar: 'أكشن' },
  { key: 'drama', ar: 'دراما' },
  { key: 'comedy', ar: 'كوميديا' },
  { key: 'thriller', ar: 'إثارة' },
  { key: 'romance', ar: 'رومانسي' },
  { key: 'family', ar: 'عائلي' },
  { key: 'history', ar: 'تاريخي' },
  { key: 'crime', ar: 'جريمة' },
  { key: 'scifi', ar: 'خيال علمي' },
  { key: 'horror', ar: 'رعب' },
];

/** Cast members: name, department, birthday (or null), birth year, place of birth (or null). */
export const PEOPLE: readonly {
  readonly name: string;
  readonly department: string;
  readonly birthday: string | null;
  readonly birthYear: number;
  readonly placeOfBirth: string | null;
}[] = [
  { name: 'Omar Haddad', department: 'Acting', birthday: '1970-03-14', birthYear: 1970, placeOfBirth: 'Cairo, Egypt' },
  { name: 'ليلى منصور', department: 'Acting', birthday: '1985-07-02', birthYear: 1985, placeOfBirth: 'بيروت، لبنان' },
  { name: 'Karim Nasser', department: 'Acting', birthday: '1979-11-23', birthYear: 1979, placeOfBirth: 'Amman, Jordan' },
  { name: 'Sara Youssef', department: 'Acting', birthday: '1991-01-30', birthYear: 1991, placeOfBirth: null },
  { name: 'يوسف العلي', department: 'Acting', birthday: null, birthYear: 1970, placeOfBirth: 'الكويت' },
  { name: 'Nadia Farouk', department: 'Directing', birthday: '1966-05-09', birthYear: 1966, placeOfBirth: 'Alexandria, Egypt' },
  { name: 'Hassan Saleh', department: 'Acting', birthday: '1988-09-17', birthYear: 1988, placeOfBirth: 'Damascus, Syria' },
  { name: 'مريم خليل', department: 'Acting', birthday: '1995-12-04', birthYear: 1995, placeOfBirth: 'تونس' },
  { name: 'Adam Rahal', department: 'Acting', birthday: null, birthYear: 1982, placeOfBirth: null },
  { name: 'Rania Aziz', department: 'Writing', birthday: '1975-04-21', birthYear: 1975, placeOfBirth: 'Casablanca, Morocco' },
  { name: 'Tarek Fawzi', department: 'Acting', birthday: '1969-08-08', birthYear: 1969, placeOfBirth: 'Cairo, Egypt' },
  { name: 'هند سليمان', department: 'Acting', birthday: '1990-02-14', birthYear: 1990, placeOfBirth: 'الرياض، السعودية' },
  { name: 'Ziad Khoury', department: 'Acting', birthday: '1983-06-11', birthYear: 1983, placeOfBirth: 'Beirut, Lebanon' },
  { name: 'Lina Barakat', department: 'Acting', birthday: '1993-10-27', birthYear: 1993, placeOfBirth: 'Haifa' },
  { name: 'سامي جابر', department: 'Directing', birthday: null, birthYear: 1961, placeOfBirth: 'بغداد، العراق' },
  { name: 'Dina Kamal', department: 'Acting', birthday: '1987-03-03', birthYear: 1987, placeOfBirth: 'Giza, Egypt' },
  { name: 'Fadi Mourad', department: 'Acting', birthday: '1980-07-19', birthYear: 1980, placeOfBirth: null },
  { name: 'نور الهدى', department: 'Acting', birthday: '1998-05-25', birthYear: 1998, placeOfBirth: 'الجزائر' },
  { name: 'Samir Awad', department: 'Acting', birthday: '1972-12-12', birthYear: 1972, placeOfBirth: 'Tripoli, Libya' },
  { name: 'Yasmin Tahir', department: 'Acting', birthday: '1994-08-30', birthYear: 1994, placeOfBirth: 'Doha, Qatar' },
];

/** Sentences the overviews are put together from ({title} is replaced by the Arabic title). */
export const OVERVIEW_SENTENCES: readonly string[] = [
  'في "{title}" تتشابك مصائر أبطال لا يعرف أحدهم الآخر.',
  'رحلة طويلة تبدأ بقرار واحد وتنتهي بمفاجأة لم يتوقعها أحد.',
  'تكشف الأحداث أسراراً دفنتها العائلة لسنوات طويلة.',
  'بين المدينة والصحراء يبحث البطل عن حقيقة ما جرى في تلك الليلة.',
  'صداقة قديمة تتعرض لاختبار صعب حين يعود الماضي من جديد.',
  'قصة عن الحب والخسارة والأمل في بداية جديدة.',
  'يحاول فريق صغير إنقاذ ما يمكن إنقاذه قبل فوات الأوان.',
  'كل شيء يتغير حين تصل رسالة غامضة بلا توقيع.',
];
