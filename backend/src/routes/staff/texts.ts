/** The console's own answers (the staff read `message` as it stands). */
export const staffTexts = {
  wrongLogin: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  accountDisabled: 'هذا الحساب موقوف، يرجى التواصل مع مدير النظام',
  signedIn: 'تم تسجيل الدخول',
  signedOut: 'تم تسجيل الخروج',
  signInFirst: 'يرجى تسجيل الدخول',
  noAccess: 'ليست لديك صلاحية هذه الصفحة',
  wrongOrigin: 'تم رفض الطلب: مصدره ليس لوحة العيادة',
  emailTaken: 'هذا البريد الإلكتروني مسجل لموظف آخر',
  lastAdmin: 'لا يمكن إيقاف آخر مدير أو تغيير دوره',
  passwordShort: 'كلمة المرور قصيرة: 12 حرفا على الأقل',
  emailInvalid: 'البريد الإلكتروني غير صحيح',
  nameRequired: 'يرجى إدخال الاسم',
  saved: 'تم الحفظ',
  created: 'تمت الإضافة',
  deleted: 'تم الحذف',
  notFound: 'العنصر غير موجود',
} as const;

/** What the content pages answer when a field is refused. */
export const contentTexts = {
  required: 'هذا الحقل مطلوب',
  tooLong: 'النص أطول من المسموح',
  tooMany: 'العدد أكبر من المسموح',
  badPicture: 'عنوان الصورة غير صحيح: ارفع صورة أو اكتب عنوانا يبدأ بـ https',
  badAddress: 'العنوان غير صحيح: يجب أن يبدأ بـ http أو https',
  badCategory: 'القسم غير معروف',
  badCoordinate: 'الإحداثية خارج النطاق',
  windowOrder: 'يوم البداية يجب ألا يتجاوز يوم النهاية',
  inUse: 'لا يمكن حذف هذا العنصر: هناك طلبات مرتبطة به',
} as const;

/** What a picture upload answers. */
export const uploadTexts = {
  saved: 'تم رفع الصورة',
  'not-a-picture': 'الملف ليس صورة يمكن قراءتها',
  'type-mismatch': 'محتوى الملف لا يطابق نوعه المعلن',
  'unsupported-type': 'نوع الملف غير مدعوم: ارفع صورة JPEG أو PNG أو WebP أو AVIF',
} as const;

/** What the push messages page answers. */
export const pushTexts = {
  saved: 'تم حفظ الرسالة',
  cancelled: 'أُلغي إرسال الرسالة',
  titleRequired: 'يرجى كتابة عنوان الرسالة',
  audience: 'يرجى اختيار من تصله الرسالة',
  patientRequired: 'يرجى اختيار المريض',
  daysRequired: 'يرجى تحديد يوم البداية أو النهاية',
  daysOrder: 'يوم البداية يجب ألا يتجاوز يوم النهاية',
  badTime: 'وقت الإرسال غير صحيح',
  inThePast: 'وقت الإرسال مضى',
  tooFar: 'لا يمكن جدولة رسالة بعد أكثر من عام',
  noArticle: 'المقال المختار غير موجود',
  noPatient: 'المريض المختار غير موجود',
  noSender: 'لم يضبط مرسل الإشعارات على هذا الخادم',
  notScheduled: 'لا يمكن إلغاء رسالة أرسلت أو يجري إرسالها',
} as const;
