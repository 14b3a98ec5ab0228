/** The console's own texts: page names, field labels and the words of its pages. */
export const consoleMessages = {
  resources: {
    staff: {
      name: 'الموظفون',
      fields: {
        name: 'الاسم',
        email: 'البريد الإلكتروني',
        role: 'الدور',
        disabled: 'موقوف',
        password: 'كلمة المرور',
        created_at: 'تاريخ الإضافة',
        updated_at: 'آخر تعديل',
      },
    },
    audit: {
      name: 'سجل التدقيق',
      fields: {
        created_at: 'الوقت',
        staff_name: 'الموظف',
        action: 'الإجراء',
        entity: 'النوع',
        entity_id: 'رقم العنصر',
        address: 'العنوان',
        before: 'قبل',
        after: 'بعد',
      },
    },
  },
  console: {
    title: 'لوحة العيادة',
    welcome: 'مرحبا، %{name}',
    role: 'دورك: %{role}',
    roles: { admin: 'مدير', editor: 'محرر', clinician: 'طبيب أو أخصائي تغذية' },
    staff: {
      new_password: 'كلمة مرور جديدة (اتركها فارغة لإبقاء الحالية)',
      password_help: '12 حرفا على الأقل',
    },
    audit: {
      actions: {
        create: 'إضافة',
        update: 'تعديل',
        delete: 'حذف',
        view: 'اطلاع',
        send: 'إرسال',
        'sign-in': 'تسجيل دخول',
        'sign-out': 'تسجيل خروج',
      },
      entities: {
        staff: 'موظف',
        patient: 'مريض',
        article: 'مقال',
        offer: 'عرض',
        slider: 'شريحة',
        doctor: 'طبيب',
        video: 'فيديو',
        link: 'رابط',
        statistic: 'إحصائية',
        gallery: 'صورة المعرض',
        clinic: 'بيانات العيادة',
        'offer-request': 'طلب عرض',
        'push-message': 'رسالة',
        picture: 'صورة',
      },
      nothing: 'لا شيء',
      command_line: 'سطر الأوامر',
    },
  },
};
