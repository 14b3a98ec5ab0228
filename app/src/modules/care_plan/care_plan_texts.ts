/** The words of the care plan page, its home card and its reminders. */
import { stripSummary, type StripDay } from './care_plan_state';

export const CARE_PLAN_TITLE = 'خطة المتابعة';

export const CarePlanTexts = {
  intro:
    'تذكير بمكملاتك الغذائية وتحاليلك بعد العملية، من توصيات الجمعيات العلمية لجراحات السمنة. الجرعات هنا هي المعتادة، وطبيبك هو من يحدد خطتك: كل جرعة كما يصفه طبيبك.',
  loading: 'جار تحميل خطتك',
  saveFailed: 'تعذر حفظ التغيير على جهازك، يرجى المحاولة مرة أخرى',
  // Missing facts.
  procedureLabel: 'نوع العملية',
  procedureMissing: 'اختر نوع العملية لتظهر التحاليل المناسبة لها ومواعيدها.',
  dateMissing:
    'لا يوجد تاريخ للعملية في بياناتك، فتظهر المكملات اليومية وحدها. أضف التاريخ لتظهر مواعيد التحاليل وإرشادات الأشهر الأولى.',
  addDate: 'إضافة تاريخ العملية',
  beforeOperation: 'تبدأ الخطة من يوم العملية.',
  // Reminders.
  remindersTitle: 'التذكيرات',
  remindersSwitch: 'ذكرني بمواعيد المكملات والتحاليل',
  remindersAbout:
    'تصلك على هذا الهاتف في وقت كل جرعة، وقبل موعد كل تحاليل بأسبوع وفي يومها، حتى والتطبيق مغلق.',
  remindersNeedPermission:
    'الإشعارات متوقفة في جهازك، فلن تظهر التذكيرات. يمكنك تفعيلها من إعدادات الجهاز.',
  webNoReminders:
    'في المتصفح لا تصل التذكيرات والصفحة مغلقة. افتح هذه الصفحة كل يوم لتسجل جرعاتك، أو استخدم التطبيق على هاتفك ليذكرك بها.',
  // Today.
  todayTitle: 'مكملات اليوم',
  nothingToday: 'لا توجد جرعات اليوم. يمكنك تشغيل المكملات من "تعديل الخطة".',
  done: 'تم',
  notDone: 'لم تسجل بعد',
  allDone: 'سجلت كل جرعات اليوم',
  // The strip.
  stripTitle: 'آخر 30 يوما',
  stripNone: 'لم تسجل جرعات بعد؛ يظهر هنا ما تسجله كل يوم.',
  // Guidance.
  guidanceTitle: 'في الأشهر الأولى بعد العملية',
  // Blood tests.
  labsTitle: 'التحاليل',
  labsIntro:
    'تحاليل الدم الدورية تكشف نقص الفيتامينات والمعادن مبكرا. اطلبها من طبيبك في مواعيدها.',
  labsDone: 'تم إجراء التحاليل',
  labsDateLabel: 'تاريخ إجراء التحاليل',
  labsDateHint: 'مثل 2026-03-15',
  labsDateRefused: 'اكتب تاريخا صحيحا بصيغة سنة-شهر-يوم، لا بعد اليوم ولا قبل العملية',
  labsSave: 'حفظ التاريخ',
  labsHistory: 'التحاليل التي سجلتها',
  labsPastUnrecorded: 'إن كنت أجريتها فسجل تاريخها.',
  labsNeedDate: 'تظهر مواعيد التحاليل بعد إضافة تاريخ العملية.',
  // Warning signs.
  signsTitle: 'اتصل بالعيادة فورا إذا لاحظت',
  callClinic: 'اتصل بالعيادة',
  whatsappClinic: 'تواصل مع العيادة على واتساب',
  // Settings of the items.
  editTitle: 'تعديل الخطة',
  editAbout: 'غير الجرعة أو الوقت كما وصفه طبيبك، أو أوقف ما لا تحتاجه.',
  itemOn: (name: string) => `تشغيل ${name}`,
  doseLabel: (name: string) => `جرعة ${name}`,
  timeLabel: (name: string, index: number, count: number) =>
    count > 1 ? `وقت الجرعة ${index + 1} من ${name}` : `وقت ${name}`,
  monthDayLabel: (name: string) => `يوم الحقنة في الشهر من ${name}`,
  timeRefused: 'اكتب الوقت بصيغة ساعة:دقيقة، مثل 08:30',
  monthDayRefused: 'اكتب يوما من 1 إلى 28',
  restoreDose: 'الجرعة المعتادة',
  spacing: 'بين الكالسيوم والحديد أقل من ساعتين؛ تباعدهما يساعد على امتصاصهما.',
  offByDefault: 'متوقف',
  // The home card.
  cardTitle: 'خطة المتابعة اليوم',
  cardOpen: 'افتح خطة المتابعة',
  cardLeft: (left: number, total: number) => `بقي ${left} من ${total} جرعات اليوم`,
  // Reminders' own words.
  labReminderTitle: 'تحاليل المتابعة',
} as const;

/** "بعد 3 أشهر من العملية", "بعد 12 شهرا من العملية": the name of a check. */
export function labCheckName(month: number): string {
  return `تحاليل ${month <= 10 ? `${month} أشهر` : `${month} شهرا`} بعد العملية`;
}

/** "يوم واحد", "يومين", "5 أيام", "26 يوما": a number of days, counted as Arabic counts. */
export function dayCount(days: number): string {
  if (days === 1) return 'يوم واحد';
  if (days === 2) return 'يومين';
  return days >= 3 && days <= 10 ? `${days} أيام` : `${days} يوما`;
}

/** "غدا", "بعد يومين", "بعد 5 أيام", "بعد 12 يوما": a count of days ahead, counted as Arabic counts. */
export function daysAhead(days: number): string {
  if (days === 1) return 'غدا';
  if (days === 2) return 'بعد يومين';
  return days <= 10 ? `بعد ${days} أيام` : `بعد ${days} يوما`;
}

/** Where a check stands, in words. */
export const LabWhen = {
  today: 'موعدها اليوم',
  inDays: (days: number) => `موعدها ${daysAhead(days)}`,
  was: (date: string) => `كان موعدها ${date}`,
  due: (date: string) => `موعدها ${date}`,
  doneOn: (date: string) => `أجريتها في ${date}`,
} as const;

/** What a lab reminder says, a week before and on the day. */
export function labReminderBody(month: number, daysBefore: number): string {
  return daysBefore === 0
    ? `اليوم موعد ${labCheckName(month)}. اطلبها من طبيبك.`
    : `${daysAhead(daysBefore)} موعد ${labCheckName(month)}. رتب موعدك مع طبيبك.`;
}

/** What the 30-day strip says, read out in place of its squares and written in the report. */
export function stripWords(strip: readonly StripDay[]): string {
  const { allDays, counted } = stripSummary(strip);
  if (counted === 0) return CarePlanTexts.stripNone;
  return `سجلت كل جرعاتك في ${allDays} من ${dayCount(counted)} خلال آخر 30 يوما.`;
}
