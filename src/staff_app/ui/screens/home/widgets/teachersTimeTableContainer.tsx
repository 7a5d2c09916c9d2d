/*
 * Shows the first few teachers from the home data as a grid of cards. A tap on a card pushes that
 * teacher's timetable screen, while the button in the heading pushes the teachers screen with the
 * 'timetable' argument. Each target screen builds its own route arguments through buildArguments,
 * so their shape is not repeated here.
 */
import { useCubit } from '../../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useNavigator } from '../../../../../platform/navigator/page_context';
import { Routes } from '../../../../app/routeNames';
import { HomeScreenDataCubit } from '../../../../cubits/homeScreenDataCubit';
import { staffColors } from '../../../styles/colors';
import { UserAvatar } from '../../../widgets/userAvatar';
import { TeachersScreen } from '../../teachersScreen';
import { TeacherTimeTableDetailsScreen } from '../../teacherTimeTableDetailsScreen';

/** Teachers shown on the card; the rest are a "View More" away. */
export const teachersShown = 4;

/** The administrator's card of teachers whose week opens with a tap. */
export function TeachersTimeTableContainer() {
  // This hook and the two below must stay above the early return, since React needs the same hooks
  // in the same order on each render.
  useTranslationsVersion();
  const navigator = useNavigator();
  // slice copies, so the cubit's own list is left alone, and a list shorter than four is simply
  // shown whole.
  const teachers = useCubit(HomeScreenDataCubit).getTeachers().slice(0, teachersShown);
  // Without teachers the heading and its button go too, not just the grid.
  if (teachers.length === 0) return null;
  // Two cards fit a row: 48% + 4% gap + 48% makes 100%, so four teachers fill two rows. The
  // border-box sizing keeps padding and border inside the 48%; without it the second card would
  // wrap.
  return (
    <section data-testid="teachers-timetable" style={{ marginTop: 15 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 15px' }}>
        <span style={{ fontSize: 18, fontWeight: 700, color: staffColors.secondary }}>{getTranslatedLabel('teachersTimetableTitle')}</span>
        <button
          type="button"
          className="staff-text-button"
          data-testid="teachers-timetable-more"
          style={{ fontWeight: 600 }}
          onClick={() => void navigator.push(Routes.teachers, TeachersScreen.buildArguments('timetable'))}
        >
          {getTranslatedLabel('viewMoreTitle')}
        </button>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: '4%', rowGap: 15, padding: '15px 15px 0' }}>
        {teachers.map((user, i) => (
          <button
            key={i}
            type="button"
            className="staff-plain-button"
            data-testid="teachers-timetable-card"
            onClick={() => void navigator.push(Routes.teacherTimeTableDetails, TeacherTimeTableDetailsScreen.buildArguments(user))}
            style={{ width: '48%', height: 110, boxSizing: 'border-box', padding: 15, background: staffColors.surface, border: `1px solid ${staffColors.line}`, borderRadius: 8, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
          >
            <UserAvatar name={user.fullName ?? ''} imageUrl={user.image ?? ''} />
            <span style={{ flex: 1 }} />
            <span style={{ color: staffColors.secondary, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{user.fullName ?? ''}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
