import type { StaffRole } from '../../db/schema';

export const STAFF_ROLES = ['admin', 'editor', 'clinician'] as const satisfies readonly StaffRole[];

/**
 * What each role may open. Every staff route names its area, and the guard refuses the roles
 * not listed here; the console is told the areas of the one signed in and shows only those.
 */
export const AREA_ROLES = {
  /** Articles, offers, sliders, doctors, videos, links, statistics, gallery, about and contact. */
  content: ['editor', 'admin'],
  'offer-requests': ['editor', 'admin'],
  push: ['editor', 'admin'],
  'follow-up': ['clinician', 'admin'],
  staff: ['admin'],
  audit: ['admin'],
} as const satisfies Record<string, readonly StaffRole[]>;

export type StaffArea = keyof typeof AREA_ROLES;

/**
 * Who may reach a route: an area's roles; any signed-in staff member (`signed-in`: the
 * session's own routes); or anyone (`public`: the sign-in itself, still under the Origin check).
 */
export type RouteAccess = StaffArea | readonly StaffArea[] | 'signed-in' | 'public';

export function mayOpen(role: StaffRole, area: StaffArea): boolean {
  return (AREA_ROLES[area] as readonly StaffRole[]).includes(role);
}

/** Whether a role may reach a route of this access (any of its areas will do). */
export function mayReach(role: StaffRole, access: RouteAccess): boolean {
  if (access === 'signed-in' || access === 'public') return true;
  return (typeof access === 'string' ? [access] : access).some((area) => mayOpen(role, area));
}

export function areasOf(role: StaffRole): StaffArea[] {
  return (Object.keys(AREA_ROLES) as StaffArea[]).filter((area) => mayOpen(role, area));
}
