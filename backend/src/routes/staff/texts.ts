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
