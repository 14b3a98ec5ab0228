/** Small well-formed answers for the service tests. */
export const envelope = (data?: unknown, success = true, message = 'تم') =>
  data === undefined
    ? { success, status_code: 200, message }
    : { success, status_code: 200, message, data };

export const article = (id: number) => ({
  id,
  image: `https://cdn/${id}.png`,
  title: `عنوان ${id}`,
  brief: '<p>موجز</p>',
  body: '<p>نص</p>',
  created_at: '2024-01-01',
});

export const profile = {
  id: 7,
  name: 'سارة',
  phone: '01000000000',
  operation_date: '2024-01-02',
  days_number: 30,
  height: '170',
  weight: '95',
  image_path: '/img/u.png',
  lang: 'ar',
  created_at: '2024-01-01',
};

export const loginAnswer = (token = 'tok-1') => envelope({ user_info: profile, token });
