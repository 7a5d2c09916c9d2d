import type { ReactNode } from 'react';
import { lazyComponent } from '../../../../platform/on_demand/lazy_component';
import { provide, Providers } from '../../../../platform/cubit/providers';
import { NotFoundPage } from '../../../../platform/navigator/NotFoundPage';
import { SchoolGalleryCubit } from '../../../cubits/schoolGalleryCubit';
import { SchoolSessionYearsCubit } from '../../../cubits/schoolSessionYearsCubit';
import { SchoolRepository } from '../../../data/repositories/schoolRepository';
import { themeColors } from '../../styles/colors';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { NoticeBoardContainer } from '../../widgets/noticeBoardContainer';
import { SchoolGalleryWithSessionYearFilterContainer } from '../../widgets/schoolGalleryContainers';
import { TimeTableContainer } from '../../widgets/timeTableContainer';
import { SettingsContainer } from '../settingsScreen';
import { GuardianProfileContainer } from './guardianProfileContainer';
import { useShownStudent } from './homeContainer';

/** The menu's gallery: a list of its own, with holders that end with it. */
function MenuGallery() {
  const student = useShownStudent();
  return (
    <Providers
      providers={[
        provide(SchoolGalleryCubit, () => new SchoolGalleryCubit(new SchoolRepository())),
        provide(SchoolSessionYearsCubit, () => new SchoolSessionYearsCubit(new SchoolRepository())),
      ]}
    >
      <SchoolGalleryWithSessionYearFilterContainer student={student} showBackButton={false} />
    </Providers>
  );
}

// The exam, result, report, attendance and holiday pages bring their code when first opened, or ahead once the home is in.
const loading = { fallback: <CustomCircularProgressIndicator indicatorColor={themeColors.primary} /> };
const ExamsPage = lazyComponent(() => import('../exam/examScreen').then((m) => ({ default: m.ExamContainer })), loading);
const ResultsPage = lazyComponent(() => import('../result/homeResultsPage').then((m) => ({ default: m.HomeResultsPage })), loading);
const ReportsPage = lazyComponent(() => import('../reports/reportSubjectsContainer').then((m) => ({ default: m.ReportSubjectsContainer })), loading);
const AttendancePage = lazyComponent(() => import('../childAttendanceScreen').then((m) => ({ default: m.AttendanceMenuPage })), loading);
const HolidaysPage = lazyComponent(() => import('../holidaysScreen').then((m) => ({ default: m.HolidaysMenuPage })), loading);

/** The content of a menu tile shown inside the menu tab; later features join as their containers exist. */
export function menuContent(title: string, goHome: () => void): ReactNode {
  switch (title) {
    case 'gallery':
      return <MenuGallery />;
    case 'timeTable':
      // The home's own timetable holder; the menu tab has no back button of its own.
      return <TimeTableContainer />;
    case 'noticeBoard':
      return <NoticeBoardContainer showBackButton={false} />;
    case 'exams':
      return <ExamsPage />;
    case 'result':
      return <ResultsPage />;
    case 'reports':
      return <ReportsPage />;
    case 'attendance':
      return <AttendancePage />;
    case 'holidays':
      return <HolidaysPage />;
    case 'guardianDetails':
      return <GuardianProfileContainer />;
    case 'settings':
      return <SettingsContainer />;
    default:
      return <NotFoundPage name={title} onBack={goHome} />;
  }
}
