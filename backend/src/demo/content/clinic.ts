/** Demo content about the clinic itself: team, pictures, figures, videos and links. */

export const LEAD_DOCTOR_ID = 12;

export interface DoctorSeed {
  id: number;
  name: string;
  jobTitle: string;
  bio: string;
  /** Numbers of further pictures (gallery artwork) shown on the doctor's page. */
  pictures: number[];
}

const bio = (...sentences: string[]) => sentences.map((s) => `<p>${s}</p>`).join('');

/** Listed with the lead doctor first; ids are fixed so that the app's shortcut to id 12 works. */
export const doctors: DoctorSeed[] = [
  {
    id: 12,
    name: 'د. زوريل كافندي',
    jobTitle: 'استشاري جراحة السمنة و المناظير',
    bio: bio(
      'استشاري جراحة السمنة والمناظير ومؤسس العيادة.',
      'أجرى آلاف العمليات بالمنظار، ويؤمن بأن المتابعة بعد العملية لا تقل أهمية عن العملية نفسها.',
      'عضو في جمعيات جراحة السمنة المحلية والدولية.',
    ),
    pictures: [1, 2, 3, 4],
  },
  {
    id: 1,
    name: 'د. أحمد سامي',
    jobTitle: 'أخصائي جراحة عامة ومناظير',
    bio: bio('يشارك في عمليات التكميم وتحويل المسار.', 'مهتم بجراحات اليوم الواحد.'),
    pictures: [5, 6],
  },
  {
    id: 2,
    name: 'د. منى الشريف',
    jobTitle: 'استشاري تخدير',
    bio: bio('مسؤولة عن التخدير الآمن لمرضى السمنة.', 'خبرة طويلة في رعاية المرضى بعد العمليات.'),
    pictures: [7],
  },
  {
    id: 3,
    name: 'د. كريم فؤاد',
    jobTitle: 'أخصائي تغذية علاجية',
    bio: bio('يضع الخطط الغذائية لكل مرحلة بعد العملية.', 'يتابع المرضى أسبوعيا في الشهور الأولى.'),
    pictures: [8, 9],
  },
  {
    id: 4,
    name: 'د. هالة منصور',
    jobTitle: 'استشاري باطنة وسكر',
    bio: bio('تتابع مرضى السكر والضغط قبل العملية وبعدها.', 'تعدل جرعات الأدوية مع نزول الوزن.'),
    pictures: [10],
  },
  {
    id: 5,
    name: 'د. ياسر عبد الحميد',
    jobTitle: 'استشاري مناظير الجهاز الهضمي',
    bio: bio('يجري مناظير المعدة التشخيصية والعلاجية.', 'متخصص في بالون المعدة.'),
    pictures: [11, 12],
  },
  {
    id: 6,
    name: 'د. نهى رضوان',
    jobTitle: 'أخصائي الدعم النفسي',
    bio: bio('تقدم جلسات الدعم النفسي قبل العملية وبعدها.', 'تدير مجموعات الدعم الشهرية.'),
    pictures: [13],
  },
  {
    id: 7,
    name: 'د. طارق الجمال',
    jobTitle: 'استشاري جراحة التجميل',
    bio: bio('متخصص في جراحات شد الجلد بعد نزول الوزن.', 'ينصح بالانتظار حتى يثبت الوزن.'),
    pictures: [14, 15],
  },
  {
    id: 8,
    name: 'د. ريم عادل',
    jobTitle: 'أخصائي علاج طبيعي',
    bio: bio(
      'تضع برامج الحركة والرياضة المناسبة لكل مرحلة.',
      'تساعد المرضى على العودة للنشاط بأمان.',
    ),
    pictures: [16],
  },
  {
    id: 9,
    name: 'د. شريف نبيل',
    jobTitle: 'أخصائي أشعة',
    bio: bio('يجري الأشعات اللازمة قبل العملية وبعدها.'),
    pictures: [17],
  },
  {
    id: 10,
    name: 'د. دينا حسن',
    jobTitle: 'أخصائي تحاليل طبية',
    bio: bio('تشرف على التحاليل الدورية ومتابعة الفيتامينات.'),
    pictures: [18],
  },
  {
    id: 11,
    name: 'د. عمرو زكي',
    jobTitle: 'أخصائي جراحة عامة',
    bio: bio('يتابع المرضى في القسم الداخلي بعد العمليات.'),
    pictures: [19, 20],
  },
  {
    id: 13,
    name: 'د. سلمى فاروق',
    jobTitle: 'استشاري أمراض النساء',
    bio: bio('تتابع السيدات الراغبات في الحمل بعد جراحات السمنة.'),
    pictures: [21],
  },
  {
    id: 14,
    name: 'د. مصطفى رشاد',
    jobTitle: 'منسق العمليات',
    bio: bio('ينظم مواعيد العمليات ويجيب عن أسئلة المرضى قبل الدخول.'),
    pictures: [22],
  },
];

/** A doctor's demo phone number, in the clinic's block of numbers. */
export const doctorPhone = (id: number) => `010000001${String(id).padStart(2, '0')}`;

export const sliders = [
  {
    title: 'رحلتك نحو وزن صحي تبدأ هنا',
    brief: 'فريق متكامل معك قبل العملية وبعدها.',
    description:
      '<p>نرافقك في كل خطوة: من الاستشارة الأولى حتى الوصول إلى وزنك المثالي والحفاظ عليه.</p>',
  },
  {
    title: 'جراحات السمنة بالمنظار',
    brief: 'جروح صغيرة وتعاف أسرع.',
    description:
      '<p>نجري عمليات التكميم وتحويل المسار بالمنظار، مع إقامة قصيرة وعودة سريعة للحياة اليومية.</p>',
  },
  {
    title: 'متابعة غذائية لكل مرحلة',
    brief: 'خطة غذائية مفصلة شهرا بشهر.',
    description: '<p>أخصائيو التغذية في العيادة يضعون لك نظاما يناسب مرحلتك بعد العملية.</p>',
  },
  {
    title: 'دعم نفسي ومجموعات دعم',
    brief: 'لست وحدك في هذه الرحلة.',
    description:
      '<p>جلسات فردية ومجموعات دعم شهرية تساعدك على تغيير العادات والحفاظ على النتائج.</p>',
  },
  {
    title: 'سجل وزنك وتابع تقدمك',
    brief: 'من التطبيق مباشرة.',
    description: '<p>أضف وزنك من صفحة وزنك اليوم وشاهد تقدمك يوما بعد يوم.</p>',
  },
];

export const statistics = [
  { title: 'عمليات تكميم ناجحة', value: '+5000' },
  { title: 'عمليات تحويل مسار', value: '+1200' },
  { title: 'سنوات من الخبرة', value: '20' },
  { title: 'أطباء في الفريق', value: '14' },
  { title: 'مرضى في المتابعة', value: '+3000' },
  { title: 'متوسط نزول الوزن في عام', value: '35 كجم' },
  { title: 'نسبة رضا المرضى', value: '98%' },
  { title: 'متوسط الإقامة بالمستشفى', value: 'يوم واحد' },
  { title: 'جلسات تغذية شهريا', value: '+800' },
  { title: 'مجموعات دعم سنويا', value: '48' },
  { title: 'ساعات الرد على الاستفسارات', value: '24/7' },
  { title: 'فروع العيادة', value: '2' },
];

export const videos = [
  {
    title: 'ما هي عملية تكميم المعدة؟',
    brief: 'شرح مبسط للعملية.',
    description: '<p>فيديو تعريفي بعملية التكميم وخطواتها.</p>',
    query: 'عملية تكميم المعدة',
  },
  {
    title: 'التغذية بعد عمليات السمنة',
    brief: 'المراحل الغذائية بعد العملية.',
    description: '<p>كيف تنتقل من السوائل إلى الطعام العادي.</p>',
    query: 'التغذية بعد تكميم المعدة',
  },
  {
    title: 'الرياضة بعد التكميم',
    brief: 'تمارين مناسبة لكل مرحلة.',
    description: '<p>تمارين آمنة يمكنك البدء بها.</p>',
    query: 'الرياضة بعد عملية التكميم',
  },
  {
    title: 'تحويل المسار',
    brief: 'متى نلجأ إلى تحويل المسار؟',
    description: '<p>الفرق بين التكميم وتحويل المسار.</p>',
    query: 'عملية تحويل المسار',
  },
  {
    title: 'الفيتامينات بعد العملية',
    brief: 'لماذا تحتاجها ومتى.',
    description: '<p>المكملات الأساسية بعد جراحات السمنة.</p>',
    query: 'الفيتامينات بعد عمليات السمنة',
  },
  {
    title: 'قصص نجاح',
    brief: 'تجارب مرضى بعد العملية.',
    description: '<p>مرضى يحكون رحلتهم مع إنقاص الوزن.</p>',
    query: 'قصص نجاح بعد تكميم المعدة',
  },
];

export const usefulLinks = [
  {
    title: 'منظمة الصحة العالمية: السمنة',
    url: 'https://www.who.int/ar/news-room/fact-sheets/detail/obesity-and-overweight',
  },
  {
    title: 'منظمة الصحة العالمية: النشاط البدني',
    url: 'https://www.who.int/ar/news-room/fact-sheets/detail/physical-activity',
  },
  {
    title: 'منظمة الصحة العالمية: النظام الغذائي الصحي',
    url: 'https://www.who.int/ar/news-room/fact-sheets/detail/healthy-diet',
  },
  {
    title: 'منظمة الصحة العالمية: السكري',
    url: 'https://www.who.int/ar/news-room/fact-sheets/detail/diabetes',
  },
  {
    title: 'منظمة الصحة العالمية: ارتفاع ضغط الدم',
    url: 'https://www.who.int/ar/news-room/fact-sheets/detail/hypertension',
  },
  {
    title: 'MedlinePlus: جراحة إنقاص الوزن',
    url: 'https://medlineplus.gov/weightlosssurgery.html',
  },
  { title: 'MedlinePlus: التغذية', url: 'https://medlineplus.gov/nutrition.html' },
  { title: 'NHS: جراحة إنقاص الوزن', url: 'https://www.nhs.uk/conditions/weight-loss-surgery/' },
  { title: 'CDC: الوزن الصحي', url: 'https://www.cdc.gov/healthy-weight-growth/index.html' },
  {
    title: 'NIDDK: جراحة السمنة',
    url: 'https://www.niddk.nih.gov/health-information/weight-management/bariatric-surgery',
  },
  {
    title: 'MedlinePlus: حاسبة كتلة الجسم',
    url: 'https://medlineplus.gov/ency/article/007196.htm',
  },
];

export const GALLERY_SIZE = 12;

export const about = {
  bio: bio(
    'د. زوريل كافندي استشاري جراحة السمنة والمناظير، وله خبرة تزيد على عشرين عاما في علاج السمنة جراحيا.',
    'يؤمن بأن نجاح العملية يبدأ قبلها بالتحضير الجيد ويستمر بعدها بالمتابعة الدقيقة.',
    'أسس العيادة لتقدم للمريض رحلة متكاملة: جراحة وتغذية ودعما نفسيا ومتابعة طويلة.',
  ),
  about: bio(
    'عيادة متخصصة في علاج السمنة وجراحات المناظير.',
    'نقدم عمليات التكميم وتحويل المسار وبالون المعدة، مع متابعة غذائية ونفسية لكل مريض.',
  ),
  whatsapp: '01000000200',
};

export const contact = {
  phone: '01000000201',
  email: 'info@clinic.example',
  whatsapp: '01000000200',
  messanger: 'https://m.me/clinic.example',
  location: 'القاهرة، شارع التحرير، مبنى العيادات، الدور الثالث',
  latitude: 30.0444196,
  longitude: 31.2357116,
};
