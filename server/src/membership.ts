/** Membership ranks by stars received in total, lowest first; the seed writes them, star gifts apply them. */
export const MEMBERSHIP_CLASSES = [
  { id: 1, code: 'member', name: 'Thành Viên', minStar: 0 },
  { id: 2, code: 'silver', name: 'Hạng Bạc', minStar: 20 },
  { id: 3, code: 'gold', name: 'Hạng Vàng', minStar: 50 },
  { id: 4, code: 'diamond', name: 'Hạng Kim Cương', minStar: 100 },
] as const;

export type MembershipClass = (typeof MEMBERSHIP_CLASSES)[number];

/** The rank a total of received stars earns. */
export function classForStars(star: number): MembershipClass {
  let best: MembershipClass = MEMBERSHIP_CLASSES[0];
  for (const m of MEMBERSHIP_CLASSES) if (star >= m.minStar) best = m;
  return best;
}
