// The profile card: picture, name, class, position, department and the three figures.
import { IonIcon } from '../../weft/ion_icon';
import { star } from 'ionicons/icons';
import type { UserStruct } from '../../backend/schema/structs/index';
import { formatNumber, valueOrDefault } from '../../weft/format_util';
import { WeftTheme, override, readableShade } from '../../weft/weft_theme';
import { ProfileAvatar } from '../profile_common/profile_avatar';

/**
 * One labelled number. withStar sets both the size and the icon: 32 with a star for the star
 * counts, 20 without for the points, whose text is longer because of its unit. The icon keeps the
 * plain secondary colour; only the digits use the darker shade.
 */
function Figure({ label, value, withStar }: { label: string; value: string; withStar: boolean }) {
  const theme = WeftTheme.of();
  return (
    <div className="profile-figure">
      <span className="profile-figure__label" style={override(theme.bodySmall, { fontSize: 12 })}>
        {label}
      </span>
      <span
        className="profile-figure__value"
        style={override(theme.bodyMedium, {
          // Large type: the brand green darkened only to the 3:1 large text needs.
          color: readableShade(theme.secondary, 3),
          fontSize: withStar ? 32 : 20,
          fontWeight: 700,
        })}
      >
        {value}
        {withStar && (
          <IonIcon icon={star} aria-hidden="true" style={{ fontSize: 24, color: theme.secondary }} />
        )}
      </span>
    </div>
  );
}

/**
 * Draws only from the user it is given and keeps no state, so a newly stored profile shows as soon
 * as the parent passes it in.
 */
export function ProfileCard({ user }: { user: UserStruct }) {
  const theme = WeftTheme.of();
  // Text fields go through valueOrDefault, which has a fixed text for each. A user without tags
  // gives undefined for the first one and so falls back to "IT Dept", whereas position is read
  // directly and must exist on the user. The star counts are printed as they are; the points are
  // formatted and followed by "đ".
  return (
    <section className="profile-card" aria-label="Hồ sơ">
      <ProfileAvatar url={user.avatar} size={150} className="profile-card__avatar" />
      <h2 className="profile-card__name" style={override(theme.titleLarge, { fontWeight: 700 })}>
        {valueOrDefault(user.name, 'User Name')}
      </h2>
      <p
        className="profile-card__line"
        style={override(theme.bodyMedium, { color: theme.secondaryAsText, fontWeight: 600 })}
      >
        {valueOrDefault(user.membershipClass, 'NV Xuất Sắc')}
      </p>
      <p className="profile-card__line" style={override(theme.bodyMedium, { fontWeight: 600 })}>
        {valueOrDefault(user.position.name, 'Position')}
      </p>
      <p className="profile-card__line" style={override(theme.bodyMedium)}>
        {valueOrDefault(user.tags[0]?.title, 'IT Dept')}
      </p>
      <div className="profile-card__figures">
        <Figure label="Tổng Sao" value={String(user.star)} withStar />
        <Figure label="Sao Tháng này" value={String(user.starThisMonth)} withStar />
        <Figure label="Điểm thưởng" value={`${formatNumber(user.point)}đ`} withStar={false} />
      </div>
    </section>
  );
}
