/** The demo patient that the seed creates (a demo account, not a secret). */
export const DEMO_PATIENT = {
  phone: '01000000000',
  password: 'demo-patient-1',
  name: 'مريض تجريبي',
  height: 170,
  weight: 120,
  /** Days between the operation and the day the seed runs. */
  daysSinceOperation: 45,
} as const;
