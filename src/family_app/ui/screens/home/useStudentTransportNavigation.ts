import { useCallback, useEffect, useRef, useState } from 'react';
import { useCubit } from '../../../../platform/cubit/providers';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { StudentProfileCubit } from '../../../cubits/studentProfileCubit';
import { VehicleAssignmentStatusCubit } from '../../../cubits/vehicleAssignmentStatusCubit';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { transportUserId } from './childMenu';
import { studentTransportAction } from './homeMenu';

/**
 * The student's transport tile: the assignment status (asked once, then
 * kept), then the transport home or what stands in the way. One check at a
 * time; `checkingTransport` is set while it runs.
 */
export function useStudentTransportNavigation(): { checkingTransport: boolean; handleTransportNavigation: () => Promise<void> } {
  const navigator = useNavigator();
  const profile = useCubit(StudentProfileCubit);
  const vehicle = useCubit(VehicleAssignmentStatusCubit);
  const [checkingTransport, setCheckingTransport] = useState(false);
  const checking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleTransportNavigation = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    setCheckingTransport(true);
    // The status request reads a user id, as the child menu's does.
    const userId = transportUserId(profile.getCurrentStudentProfile());
    try {
      const action = studentTransportAction(await vehicle.loadedOrChecked(userId), userId);
      if (!mounted.current) return;
      if (action.kind === 'open') await navigator.push(action.route, action.args);
      else void Utils.showCustomSnackBar(action.text, themeColors.error);
    } finally {
      checking.current = false;
      if (mounted.current) setCheckingTransport(false);
    }
  }, [navigator, profile, vehicle]);

  return { checkingTransport, handleTransportNavigation };
}
