import type { Generated, Kysely, Selectable, Transaction } from 'kysely';

/** The tables as the query layer sees them (both databases have the same columns). */
export interface UsersTable {
  id: Generated<number>;
  name: string;
  phone: string;
  password_hash: string;
  height: number;
  weight: number;
  operation_date: string;
  lang: string;
  created_at: string;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  revoked_at: string | null;
  last_used_at: number | null;
}

export interface DeviceTokensTable {
  token: string;
  user_id: number;
  updated_at: string;
}

export interface LoginCountersTable {
  key: string;
  failures: number;
  window_start: number;
  last_failure_at: number;
  locked_until: number | null;
}

/** A network (an IPv4 address, an IPv6 /64) a phone number signed in from, and when last. */
export interface SignInNetworksTable {
  phone: string;
  network: string;
  signed_in_at: number;
}

export interface CategoriesTable {
  id: number;
  name: string;
}

export interface ArticlesTable {
  id: Generated<number>;
  category_id: number;
  title: string;
  brief: string;
  body: string;
  image: string;
  show_from: number | null;
  show_to: number | null;
  position: number;
  search_title: string;
  created_at: string;
}

export interface SlidersTable {
  id: Generated<number>;
  image: string;
  title: string;
  brief: string;
  description: string;
  position: number;
}

export interface DoctorsTable {
  id: number;
  name: string;
  job_title: string;
  bio: string;
  image: string;
  phone: string;
  email: string;
  is_lead: number;
  position: number;
  search_name: string;
  created_at: string;
}

export interface DoctorPicturesTable {
  id: Generated<number>;
  doctor_id: number;
  image: string;
  position: number;
}

export interface KeyValueTable {
  key: string;
  value: string;
}

export interface StatisticsTable {
  id: Generated<number>;
  title: string;
  value: string;
  position: number;
  created_at: string;
}

export interface GalleryTable {
  id: Generated<number>;
  image: string;
  position: number;
}

export interface VideosTable {
  id: Generated<number>;
  url: string;
  image: string;
  title: string;
  brief: string;
  description: string;
  position: number;
}

export interface UsefulLinksTable {
  id: Generated<number>;
  image: string;
  url: string;
  title: string;
  position: number;
  created_at: string;
}

export interface WeightsTable {
  id: Generated<number>;
  user_id: number;
  weight: number;
  weight_date: string;
  day_key: string;
  created_at: string;
  /** The key the save carried, when it had one: unique per patient. */
  client_key: string | null;
}

export interface OfferRequestsTable {
  id: Generated<number>;
  user_id: number;
  offer_id: number;
  created_at: string;
  /** Where the clinic stands with the request. */
  state: Generated<'new' | 'contacted' | 'closed'>;
  /** The staff's note. */
  note: Generated<string>;
  updated_at: string | null;
}

export interface PushQueueTable {
  id: Generated<number>;
  device_token: string;
  user_id: number | null;
  /** The message as JSON. */
  message: string;
  queued_at: number;
}

export type StaffRole = 'admin' | 'editor' | 'clinician';

export interface StaffTable {
  id: Generated<number>;
  name: string;
  /** Kept lower-case: the sign-in name. */
  email: string;
  password_hash: string;
  role: StaffRole;
  /** 1: the account may not sign in, and its sessions were ended. */
  disabled: number;
  created_at: string;
  updated_at: string;
}

export interface StaffSessionsTable {
  id: Generated<number>;
  staff_id: number;
  /** SHA-256 of the cookie's value. */
  token_hash: string;
  created_at: number;
  expires_at: number;
  revoked_at: number | null;
}

export interface AuditLogTable {
  id: Generated<number>;
  /** Who: a staff member, or null for the command line. */
  staff_id: number | null;
  action: string;
  entity: string;
  entity_id: string | null;
  /** The record before and after the change, as JSON (null where there is none). */
  before: string | null;
  after: string | null;
  address: string | null;
  created_at: string;
}

export interface UploadedPicturesTable {
  id: Generated<number>;
  /** "<hash of the bytes>.<format>": the name it is served under. */
  name: string;
  format: 'jpeg' | 'png';
  width: number;
  height: number;
  bytes: Buffer;
  created_by: number | null;
  created_at: string;
}

export interface PushMessagesTable {
  id: Generated<number>;
  title: string;
  body: string;
  blog_id: number;
  audience: 'patient' | 'all' | 'days';
  user_id: number | null;
  day_from: number | null;
  day_to: number | null;
  /** When to send, in milliseconds since 1970. */
  send_at: number;
  state: 'scheduled' | 'sending' | 'sent' | 'failed' | 'cancelled';
  /** The devices it was for, and how many the sender took it to. */
  devices: number | null;
  reached: number | null;
  error: string | null;
  created_by: number | null;
  created_at: string;
  claimed_at: number | null;
  sent_at: number | null;
}

export interface PatientProceduresTable {
  user_id: number;
  /** The operation the clinic records: "sleeve", "bypass" or "other". */
  procedure: 'sleeve' | 'bypass' | 'other';
  updated_by: number | null;
  updated_at: string;
}

export interface Schema {
  users: UsersTable;
  sessions: SessionsTable;
  device_tokens: DeviceTokensTable;
  login_counters: LoginCountersTable;
  sign_in_networks: SignInNetworksTable;
  categories: CategoriesTable;
  articles: ArticlesTable;
  sliders: SlidersTable;
  doctors: DoctorsTable;
  doctor_pictures: DoctorPicturesTable;
  clinic_info: KeyValueTable;
  statistics: StatisticsTable;
  gallery: GalleryTable;
  videos: VideosTable;
  useful_links: UsefulLinksTable;
  weights: WeightsTable;
  offer_requests: OfferRequestsTable;
  meta: KeyValueTable;
  push_queue: PushQueueTable;
  staff: StaffTable;
  staff_sessions: StaffSessionsTable;
  audit_log: AuditLogTable;
  uploaded_pictures: UploadedPicturesTable;
  push_messages: PushMessagesTable;
  patient_procedures: PatientProceduresTable;
}

/** A row of a table as a query reads it; repositories name theirs from these, never anew. */
export type Row<T extends keyof Schema> = Selectable<Schema[T]>;

/** A column named with its table (`users.id`) without it (`id`). */
export type Unqualified<C extends string> = C extends `${string}.${infer Column}` ? Column : C;

/** The database, or a transaction on it: repositories run on either. */
export type Executor = Kysely<Schema> | Transaction<Schema>;
