/*
 * Shows one student's profile and lets the user download that student's ID card. The route
 * arguments are read leniently and decide whose profile is requested; the screen then loads it
 * after the first paint and switches between placeholder, error and details by the cubit's state.
 * Pure functions turn the student record into display values, and the components only translate
 * titles and lay the tiles out. The shared school configuration supplies the semester name and
 * decides whether the ID card button appears, so the screen also fetches it when it has not been
 * loaded. The download runs in a dialog with a cubit of its own.
 */
import { viewportWidth } from '../../../platform/ui/viewport';
import { useEffect, type ReactNode } from 'react';
import { afterNextPaint } from '../../../platform/after_paint';
import { useCubitListener, useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit, useReader } from '../../../platform/cubit/providers';
import { openFile } from '../../../platform/device/file_store';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../platform/navigator/NavigatorHost';
import { AuthCubit } from '../../cubits/authCubit';
import {
  DownloadStudentIdCardCubit,
  DownloadStudentIdCardFailure,
  DownloadStudentIdCardSuccess,
} from '../../cubits/downloadStudentIdCardCubit';
import { SchoolConfigurationCubit, SchoolConfigurationFetchFailure, SchoolConfigurationInitial } from '../../cubits/schoolConfigurationCubit';
import {
  StudentAllProfileDetailsCubit,
  StudentAllProfileDetailsFetchFailure,
  StudentAllProfileDetailsFetchSuccess,
} from '../../cubits/studentAllProfileDetailsCubit';
import type { Student, StudentProfileExtraDetails } from '../../data/models/student';
import { StudentRepository } from '../../data/repositories/studentRepository';
import { showDialog, useDialog } from '../../utils/uiUtils';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { AssetIcon } from '../widgets/assetIcon';
import { CustomAppBar } from '../widgets/customAppBar';
import { CustomCircularProgressIndicator } from '../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../widgets/errorContainer';
import { orDash } from '../widgets/guardianDetailsContainer';
import { showLogoutDialog } from '../widgets/logoutButton';
import { CustomUserProfileImageWidget } from '../widgets/profileImages';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '../widgets/shimmer';
import { isolatedText } from '../../../platform/bidi_text';
import '../styles/profiles.css';

/**
 * The presence of childId, not the signed-in role, switches the screen to a parent's view: it
 * changes the requests and removes the logout button.
 */
export interface StudentProfileArguments {
  /** A parent looking at one child: the child's student id. */
  childId?: number;
  /** The child's user id, for the ID card. */
  userId?: number;
}

/**
 * Accepts whole numbers only: '12', 1.5 and NaN all become undefined, while 0 and negative numbers
 * pass.
 */
const optionalInt = (value: unknown): number | undefined => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);

/** The route's map, read leniently: no map (or a value of another kind) means absent. */
export function readStudentProfileArguments(args: unknown): StudentProfileArguments {
  // The null test is needed because typeof null is also 'object'.
  if (typeof args !== 'object' || args === null) return {};
  const map = args as Record<string, unknown>;
  // Copies just the two known keys, so anything else in the map goes no further.
  return { childId: optionalInt(map.childId), userId: optionalInt(map.userId) };
}

/** The phone line: the record's own number, else its account's, with the country code. */
export function studentPhoneNumber(student: Student): string {
  // Trimming serves only the blank test; the number itself is handed on as stored.
  const ownMobile = (student.mobile ?? '').trim() !== '';
  const mobile = ownMobile ? student.mobile : (student.user.mobile ?? '');
  // The code is chosen separately from the number. A record with its own number but no code is
  // therefore paired with the account's code.
  const countryCode = (student.countryCode ?? '').trim() !== '' ? student.countryCode : (student.user.countryCode ?? '');
  // Code 1 with 5550100 gives "+1 5550100", a number already starting with "+" stays alone, and an
  // empty number gives an empty string, which callers use to leave the line out.
  return Utils.formatMobileNumber(countryCode, mobile);
}

/** A custom field's value: "-" when empty; a checkbox's JSON list joined by ", ". */
export function formatFieldValue(data: string | undefined, type: string): string {
  // This comes before the type check, so an empty checkbox shows "-" as well and never reaches the
  // parser.
  if (data === undefined || data === '') return '-';
  if (type !== 'checkbox') return data;
  try {
    const items: unknown = JSON.parse(data);
    // Items are turned into text one by one: ["Music",3] becomes "Music, 3". Valid JSON that is
    // not a list is shown as the raw text.
    return Array.isArray(items) ? items.map((item) => String(item)).join(', ') : data;
  } catch {
    // A checkbox value that is not JSON, such as Music, is shown as it came instead of breaking
    // the render.
    return data;
  }
}

/**
 * The value is finished display text, whereas titleKey is still a label key that gets translated
 * at render. The id must be unique within the list, as it serves as the React key and in the test
 * id.
 */
export interface DetailTile {
  id: string;
  icon: string;
  titleKey: string;
  value: string;
}

/** The fixed tiles of the personal details, in their order; tiles that do not apply are left out. */
export function studentDetailTiles(student: Student, currentSemesterName: string | undefined): DetailTile[] {
  const { classSection } = student;
  const classDetails = classSection.classDetails;
  // The school name is isolated for text direction, so that a right-to-left name does not reorder
  // the brackets and the code after it.
  const tiles: DetailTile[] = [
    { id: 'school', icon: 'school.svg', titleKey: 'school', value: `${isolatedText(student.school.name ?? '')} (${student.school.code ?? ''})` },
    { id: 'class', icon: 'user_pro_class_icon.svg', titleKey: 'class', value: orDash(classSection.fullName) },
  ];
  // Only the value 1 turns the semester tile on; a missing flag counts as 0. When the tile applies
  // but no semester name is known, it shows "-".
  if ((classDetails.includeSemesters ?? 0) === 1) {
    tiles.push({ id: 'semester', icon: 'sem_pro_icon.svg', titleKey: 'semester', value: orDash(currentSemesterName) });
  }
  const stream = classDetails.stream.name ?? '';
  // Unlike the class or medium tile, which falls back to "-", this one is left out when there is
  // no name.
  if (stream !== '') tiles.push({ id: 'stream', icon: 'stream_pro_icon.svg', titleKey: 'stream', value: stream });
  tiles.push({ id: 'medium', icon: 'medium_icon.svg', titleKey: 'medium', value: orDash(classSection.medium.name) });
  const shift = classDetails.shift;
  // A shift named "Day" from 08:00 to 13:00 reads "Day (08:00 - 13:00)"; without times the
  // brackets stay empty.
  if ((shift.name ?? '').trim() !== '') {
    tiles.push({ id: 'shift', icon: 'user_pro_shift_icon.svg', titleKey: 'shift', value: `${isolatedText(shift.name ?? '')} (${shift.startToEndTime ?? ''})` });
  }
  // Compared with undefined rather than tested for truthiness, so roll number 0 is shown as "0".
  tiles.push(
    { id: 'rollNumber', icon: 'user_pro_roll_no_icon.svg', titleKey: 'rollNumber', value: student.rollNumber === undefined ? '-' : String(student.rollNumber) },
    { id: 'dateOfBirth', icon: 'user_pro_dob_icon.svg', titleKey: 'dateOfBirth', value: orDash(student.dob) },
  );
  const phone = studentPhoneNumber(student);
  // studentPhoneNumber returns an empty string when neither the record nor the account has a
  // number, and then the tile is skipped.
  if (phone !== '') tiles.push({ id: 'phoneNumber', icon: 'user_pro_phone_icon.svg', titleKey: 'phoneNumber', value: phone });
  tiles.push(
    { id: 'currentAddress', icon: 'user_pro_address_icon.svg', titleKey: 'currentAddress', value: orDash(student.currentAddress) },
    { id: 'permanentAddress', icon: 'user_pro_address_icon.svg', titleKey: 'permanentAddress', value: orDash(student.permanentAddress) },
  );
  return tiles;
}

/** The user whose ID card to fetch: the route's, else the record's, else its account's. */
export function idCardUserId(args: StudentProfileArguments, student: Student): number | undefined {
  // The ?? operator passes over only null and undefined, so an id of 0 would be kept. The result
  // may be undefined, and the dialog accepts that.
  return args.userId ?? student.userId ?? student.user.id;
}

/**
 * One body serves two wrappers: a real button when there is something to tap, which makes it
 * reachable by keyboard, and a plain div otherwise.
 */
function Tile({ icon, title, value, testId, onTap }: { icon: string; title: string; value: string; testId: string; onTap?: () => void }) {
  const body = (
    <>
      <span className="family-detail-tile-icon">
        <AssetIcon name={icon} />
      </span>
      <span className="family-detail-tile-text">
        <span className="family-detail-tile-title" style={{ display: 'block' }}>
          {title}
        </span>
        <span className="family-detail-tile-value" style={{ display: 'block' }} data-testid="detail-value">
          {value}
        </span>
      </span>
    </>
  );
  if (!onTap) {
    return (
      <div className="family-detail-tile" data-testid={testId}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="family-plain-button family-detail-tile" data-testid={testId} onClick={onTap}>
      {body}
    </button>
  );
}

function ExtraDetailTile({ detail }: { detail: StudentProfileExtraDetails }) {
  const navigator = useNavigator();
  // Lower-cased once, so "File" and "CHECKBOX" match the comparisons here and in formatFieldValue.
  const type = (detail.formField.type ?? '').toLowerCase();
  const name = detail.formField.name ?? '';
  const fileUrl = detail.fileUrl ?? '';
  const icon = Utils.getIconForFieldType(type);
  // Both conditions are needed for a tappable tile. The viewer gets the field's name as the file
  // name, or "File" when the field has none.
  if (type === 'file' && fileUrl !== '') {
    return (
      <Tile
        icon={icon}
        title={name}
        value={Utils.getTranslatedLabel('tapToViewFile')}
        testId="extra-detail"
        onTap={() => void navigator.push('/fileViewer', { fileUrl, fileName: name === '' ? 'File' : name })}
      />
    );
  }
  // A file field without a URL ends up here too and shows its data, or "-" when that is empty.
  return <Tile icon={icon} title={name} value={formatFieldValue(detail.data, type)} testId="extra-detail" />;
}

/**
 * Stands in for the photo and four title-and-value pairs. The photo's height is computed from the
 * viewport width to match its 25vw width: at a width of 400 both are 100, and the large radius
 * makes that square a circle.
 */
function ProfileShimmer() {
  const pair = (i: number) => (
    <div key={i} style={{ margin: '18px 0' }}>
      <CustomShimmerContainer height={10} width="30%" margin="0 0 8px" />
      <CustomShimmerContainer height={12} width="50%" />
    </div>
  );
  return (
    <ShimmerLoadingContainer>
      <CustomShimmerContainer height={viewportWidth() * 0.25} width="25vw" borderRadius={999} margin="0 auto" />
      <div className="family-profile-divider" />
      {[0, 1, 2, 3].map(pair)}
    </ShimmerLoadingContainer>
  );
}

/**
 * Opening this dialog is what starts the download. It shows progress, and the listener closes it
 * on success or failure, so it must be rendered below a provider of the download cubit.
 */
function DownloadStudentIdCardDialog({ userId }: { userId: number | undefined }) {
  useTranslationsVersion();
  const cubit = useCubit(DownloadStudentIdCardCubit);
  const dialog = useDialog();
  // Deferred until after the paint, so the dialog is on screen before the request begins. What
  // afterNextPaint returns becomes the effect's cleanup, and a different cubit or user id starts
  // the effect again.
  useEffect(() => afterNextPaint(() => void cubit.downloadStudentIdCard(userId)), [cubit, userId]);
  useCubitListener(cubit, (state) => {
    // Closed by the back key meanwhile: the file is kept, nothing more is shown.
    if (!dialog.isOpen) return;
    if (state instanceof DownloadStudentIdCardSuccess) {
      // Closes first, so that the progress dialog is gone when the platform opens the PDF.
      dialog.close();
      // The catch keeps a failure to open the file from becoming an unhandled rejection; the user
      // sees no message for it.
      openFile(state.value, 'application/pdf').catch(() => undefined);
    } else if (state instanceof DownloadStudentIdCardFailure) {
      // The failure may hold a code or the server's own words. '301' becomes its translated
      // message, while a sentence such as "The card is not ready yet." is shown unchanged.
      void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(state.errorMessage), themeColors.error);
      dialog.close();
    }
  });
  return (
    <div className="family-dialog-row" data-testid="id-card-dialog">
      <CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={20} strokeWidth={2} />
      <p>{Utils.getTranslatedLabel('downloadingIdCard')}</p>
    </div>
  );
}

/**
 * Each call supplies a new cubit, so a second attempt does not start from the first one's success
 * or failure. Tapping outside the dialog does not close it.
 */
function openIdCardDialog(userId: number | undefined): void {
  showDialog(
    <Providers providers={[provide(DownloadStudentIdCardCubit, () => new DownloadStudentIdCardCubit(new StudentRepository()))]}>
      <DownloadStudentIdCardDialog userId={userId} />
    </Providers>,
    { barrierDismissible: false },
  );
}

/**
 * Renders a student that has already loaded. The ID card button depends on module '18' being
 * enabled in the school configuration, and an extra detail without an id uses its position as the
 * React key.
 */
function ProfileDetails({ student, args }: { student: Student; args: StudentProfileArguments }) {
  useTranslationsVersion();
  const configuration = useCubit(SchoolConfigurationCubit);
  // The configuration can arrive after the profile. This subscription makes the semester name and
  // the ID card button follow it.
  useCubitState(configuration);
  const image = student.image ?? '';
  const semesterName = configuration.getSchoolConfiguration().semester.name;
  return (
    <div className="family-profile-scroll" data-testid="student-profile">
      <div className="family-profile-photo">
        <button
          type="button"
          className="family-plain-button family-profile-photo-circle"
          data-hero-tag="student_profile_image"
          aria-label={Utils.getTranslatedLabel('photo')}
          onClick={() => {
            // Without an image the button stays in place, but tapping it does nothing.
            if (image !== '') void Utils.showImagePreview(image);
          }}
        >
          <CustomUserProfileImageWidget profileUrl={image} />
        </button>
      </div>
      <h2 className="family-profile-name" data-testid="profile-name">
        {student.getFullName()}
      </h2>
      <div className="family-profile-line" data-testid="profile-gr-number">
        {Utils.getTranslatedLabel('grNumber')} - {orDash(student.admissionNo)}
      </div>
      {Utils.isModuleEnabled(configuration, '18') ? (
        <button
          type="button"
          className="family-plain-button family-idcard-button"
          data-testid="id-card-button"
          onClick={() => openIdCardDialog(idCardUserId(args, student))}
        >
          <AssetIcon name="school_idcard.svg" />
          {Utils.getTranslatedLabel('idCard')}
        </button>
      ) : null}
      <div className="family-profile-divider" />
      <h3 className="family-profile-heading">{Utils.getTranslatedLabel('personalDetails')}</h3>
      {studentDetailTiles(student, semesterName).map((tile) => (
        <Tile key={tile.id} icon={tile.icon} title={Utils.getTranslatedLabel(tile.titleKey)} value={tile.value} testId={`detail-${tile.id}`} />
      ))}
      {student.extraDetails.map((detail, i) => (
        <ExtraDetailTile key={detail.id ?? `extra-${i}`} detail={detail} />
      ))}
    </div>
  );
}

/** One student's profile as the server holds it: the own one, or a parent's child's. */
export function StudentProfileScreen({ args }: { args: StudentProfileArguments }) {
  const cubit = useCubit(StudentAllProfileDetailsCubit);
  const reader = useReader();
  const navigator = useNavigator();
  const state = useCubitState(cubit);
  // The same flag goes into both requests below and decides whether the app bar offers logout.
  const isParent = args.childId !== undefined;

  // Runs after the first paint and again when the child changes. The profile and the configuration
  // are requested side by side, with neither waiting for the other.
  useEffect(
    () =>
      afterNextPaint(() => {
        void cubit.getStudentAllProfileDetails(args.childId, isParent);
        // Nothing else loads the school's modules here; the ID card button needs them.
        const configuration = reader.read(SchoolConfigurationCubit);
        // Fetches only from the initial or failed state. A configuration that is loaded or still
        // loading is left alone, which avoids a duplicate request.
        if (configuration.state instanceof SchoolConfigurationInitial || configuration.state instanceof SchoolConfigurationFetchFailure) {
          void configuration.fetchSchoolConfiguration({ isParent, childId: args.childId });
        }
      }),
    [cubit, reader, args.childId, isParent],
  );

  let content: ReactNode;
  // Two states are told apart and the rest falls through to the placeholder, so it covers the time
  // before the request starts as well as the loading itself.
  if (state instanceof StudentAllProfileDetailsFetchSuccess) content = <ProfileDetails student={state.value} args={args} />;
  else if (state instanceof StudentAllProfileDetailsFetchFailure) {
    // Retry repeats the profile request with the same child and leaves the configuration as it is.
    content = (
      <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.getStudentAllProfileDetails(args.childId, isParent)} />
    );
  } else content = <ProfileShimmer />;

  // The logout button appears only on the user's own profile. The cubit is read at the tap through
  // the reader, so the screen does not subscribe to sign-in changes.
  return (
    <div className="family-page" data-testid="student-profile-screen">
      <div className="family-page-body" style={{ paddingTop: 'calc(15vh + 20px)' }}>
        {content}
      </div>
      <CustomAppBar
        title="profile"
        trailingWidget={
          isParent ? undefined : (
            <button
              type="button"
              className="family-plain-button family-profile-logout"
              aria-label={Utils.getTranslatedLabel('logout')}
              data-testid="profile-logout"
              onClick={() => showLogoutDialog({ auth: reader.read(AuthCubit), navigator, closeScreen: false })}
            >
              <AssetIcon name="logout_icon.svg" size={24} />
            </button>
          )
        }
      />
    </div>
  );
}

/**
 * Turns the untyped route value into typed arguments, so the screen itself can be rendered with
 * plain props.
 */
function StudentProfileRoute() {
  const args = readStudentProfileArguments(useRouteArgs());
  return <StudentProfileScreen args={args} />;
}

// The provider has to sit above the route component, because the screen looks its profile cubit up
// while rendering. The factory creates that cubit for this route instead of sharing one across the
// app.
StudentProfileScreen.routeInstance = () => (
  <Providers providers={[provide(StudentAllProfileDetailsCubit, () => new StudentAllProfileDetailsCubit(new StudentRepository()))]}>
    <StudentProfileRoute />
  </Providers>
);
