import { useEffect, useRef } from 'react';
import { useCubit } from '../../../../platform/cubit/providers';
import { appLifecycle } from '../../../../platform/device/lifecycle';
import { OnlineClassesCubit } from '../../../cubits/onlineClassesCubit';
import { SchoolConfigurationCubit, SchoolConfigurationFetchFailure, SchoolConfigurationFetchSuccess } from '../../../cubits/schoolConfigurationCubit';
import { SchoolGalleryCubit } from '../../../cubits/schoolGalleryCubit';
import { AuthCubit } from '../../../cubits/authCubit';
import { SocketSettingCubit } from '../../../cubits/socketSettingCubit';
import { StudentProfileCubit } from '../../../cubits/studentProfileCubit';
import { StudentSubjectsAndSlidersCubit } from '../../../cubits/studentSubjectsAndSlidersCubit';
import { NotificationUtility } from '../../../utils/notificationUtility';
import { PendingExamSubmissionHandler } from '../../../utils/pendingExamSubmissionHandler';
import { Utils } from '../../../utils/utils';
import { studentHome } from './studentHomeHandle';

/**
 * The background work the student home starts: on the turn after its first
 * build the school configuration with the subjects and sliders, the profile, push handling and the re-send
 * of unsent exam answers; with each configuration loaded the profile again,
 * today's online classes, the gallery and, with chat on, the chat socket on
 * the student's channel; on every return to the foreground the push
 * permission check and a fresh chat socket.
 */
export function useStudentHomeStart(): void {
  const configuration = useCubit(SchoolConfigurationCubit);
  const profile = useCubit(StudentProfileCubit);
  const onlineClasses = useCubit(OnlineClassesCubit);
  const gallery = useCubit(SchoolGalleryCubit);
  const auth = useCubit(AuthCubit);
  const socket = useCubit(SocketSettingCubit);
  const subjects = useCubit(StudentSubjectsAndSlidersCubit);

  // Told, once the configuration is in, whether the subjects asked for with it come with sliders.
  const slidersKnown = useRef<(withSliders: boolean | undefined) => void>(() => {});

  useEffect(() => {
    const timer = setTimeout(() => {
      // The subjects go out with the configuration, not after it: the home's first content waits for both.
      void configuration.fetchSchoolConfiguration({ isParent: false });
      slidersKnown.current = subjects.startStudentHome();
      void profile.fetchStudentProfile();
      void NotificationUtility.setUpNotificationService();
      void PendingExamSubmissionHandler.checkAndSubmitPendingExam({ onHomeTab: () => void studentHome.current?.changeBottomNavItem(0) });
    }, 0);
    return () => clearTimeout(timer);
  }, [configuration, profile, subjects]);

  useEffect(() => {
    const stop = configuration.subscribe((state) => {
      if (state instanceof SchoolConfigurationFetchFailure) slidersKnown.current(undefined);
      if (!(state instanceof SchoolConfigurationFetchSuccess)) return;
      // First, so that the home's first content is the first answer to come.
      slidersKnown.current(Utils.isModuleEnabled(configuration, '3'));
      void profile.fetchStudentProfile();
      if (Utils.isModuleEnabled(configuration, '7')) void onlineClasses.fetchTodaysOnlineClasses(false);
      if (Utils.isModuleEnabled(configuration, '17')) void gallery.fetchSchoolGallery(state.value.sessionYear.id ?? 0);
      // The channel is named by the student's account, to which messages are addressed.
      if (Utils.isModuleEnabled(configuration, '20')) socket.init(profile.getCurrentStudentProfile().userId ?? auth.getStudentDetails().userId ?? 0);
    });
    return () => {
      stop();
      // A home left before its configuration came: the subjects asked for with it end without sliders.
      slidersKnown.current(undefined);
    };
  }, [configuration, profile, onlineClasses, gallery, socket, auth]);

  useEffect(
    () =>
      appLifecycle.onResume(() => {
        void NotificationUtility.recheckNotificationPermissions();
        if (Utils.isModuleEnabled(configuration, '20')) socket.reconnect();
      }),
    [configuration, socket],
  );
}
