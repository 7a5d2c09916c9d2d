/*
 * Shows one student in two tabs, general and guardian, from the models handed over as route
 * arguments. Small helpers first decide what may be shown or acted on: missing text becomes a
 * dash, a blank number is not dialled and a file address that is not http(s) stays plain text. The
 * tabs then lay the results out in shared cards and title-value pairs. The diary card is the one
 * part that waits for data, since it needs the staff permissions; the rest is drawn at once from
 * the arguments. Adding a note from that card can lead on to the diary, depending on what the form
 * returns.
 */
import { useState, type ReactNode } from 'react';
import { shownFileName } from '../../../platform/file_names';
import { asText, type Label } from '../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../platform/navigator/page_context';
import { Routes } from '../../app/routeNames';
import type { StaffAllowedPermissionsAndModulesCubit } from '../../cubits/staffAllowedPermissionsAndModulesCubit';
import type { ClassSection } from '../../data/models/classSection';
import type { SessionYear } from '../../data/models/sessionYear';
import type { ExtraStudentDetail, StudentDetails } from '../../data/models/studentDetails';
import { Utils } from '../../utils/utils';
import { staffColors } from '../styles/colors';
import { TabBackgroundContainer } from '../widgets/backgroundContainers';
import { CustomAppbar } from '../widgets/customAppbar';
import { CustomRoundedButton } from '../widgets/customButtons';
import { CustomTabContainer } from '../widgets/customTabContainer';
import { CustomTextContainer } from '../widgets/customTextContainer';
import { ForwardArrow } from '../widgets/forwardArrow';
import { StaffPermissionsView } from '../widgets/staffPermissions';
import { staffRecordOf } from '../widgets/recordToCheck';
import { UserAvatar } from '../widgets/userAvatar';
import { firstNoteStudent } from './manageDiary/diaryNoteRules';
import { useShown } from '../../../platform/ui/shown';
import '../styles/staff.css';

/**
 * What the opener must push with the route. The models travel whole, so the screen shows the
 * student as the list last held it.
 */
export interface StudentProfileArguments {
  classSection: ClassSection;
  sessionYear: SessionYear;
  studentDetails: StudentDetails;
}

/**
 * Treats undefined and the empty string alike. The text '0' is kept, since a non-empty string is
 * truthy.
 */
const dash = (text: string | undefined): string => (text ? text : '-');

/** The general tab's details, title key and value. */
export function studentDetailRows({ classSection, sessionYear, studentDetails }: StudentProfileArguments): [titleKey: string, value: Label][] {
  const enrolment = studentDetails.student;
  // The order here is the order on screen. Each title key also serves as the row's React key and
  // as part of its test id (detail-rollNo, for example), so the keys must stay unique. The roll
  // number is compared with undefined instead of going through dash, because it is a number and 0
  // must show as 0.
  return [
    ['status', studentDetails.isActive ? 'active' : 'inactive'],
    ['sessionYear', asText(dash(sessionYear.name))],
    ['admissionDate', asText(dash(enrolment.admissionDate))],
    ['classSection', asText(dash(classSection.fullName))],
    ['rollNo', asText(enrolment.rollNumber === undefined ? '-' : String(enrolment.rollNumber))],
    ['gender', studentDetails.getGender()],
    ['mobile', asText(dash(studentDetails.mobile))],
  ];
}

/** A file link the app may open: only http(s) addresses from the server. */
export function openableFileUrl(detail: ExtraStudentDetail): string | undefined {
  // The field type decides first: a plain text detail such as 'O positive' stays text even when it
  // carries an https address.
  if (!detail.isFileField()) return undefined;
  const url = detail.getFileUrl();
  return url && /^https?:\/\//i.test(url) ? url : undefined;
}

/** The number to dial, or none: a call is never started without one. */
export const dialable = (mobile: string | undefined): string | undefined => (mobile && mobile.trim() !== '' ? mobile : undefined);

function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: staffColors.surface, borderRadius: 5, padding: 15, marginTop: 25 }}>
      {children}
    </div>
  );
}

/**
 * A title above its value, with an optional control at the end of the line. minWidth 0 lets the
 * text column shrink below its content's width, so a long value does not push the trailing control
 * out.
 */
function Pair({ titleKey, value, testId, trailing }: { titleKey: string; value: Label; testId: string; trailing?: ReactNode }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomTextContainer textKey={titleKey} style={{ fontSize: 13, opacity: 0.75 }} />
        <CustomTextContainer textKey={value} style={{ fontWeight: 600 }} testId="pair-value" />
      </div>
      {trailing}
    </div>
  );
}

function CallNow({ mobile, testId }: { mobile: string | undefined; testId: string }) {
  // Without a number the button stays in place, so the row keeps its layout, but it is dimmed,
  // marked aria-disabled and given no tap handler. With one, a launch that rejects is swallowed
  // here and the screen stays as it was.
  const number = dialable(mobile);
  return (
    <div style={{ width: '30%', opacity: number ? 1 : 0.5 }} aria-disabled={!number} data-testid={`${testId}-cell`}>
      <CustomRoundedButton
        buttonTitle="callNow"
        widthPercentage={1}
        height={35}
        backgroundColor={staffColors.primary}
        showBorder={false}
        testId={testId}
        onTap={number ? () => void Utils.launchCallLog(number).catch(() => undefined) : undefined}
      />
    </div>
  );
}

/**
 * Shared by both tabs; children go under the name, which the general tab uses for its number line.
 * A missing image reaches the avatar as an empty string.
 */
function Header({ name, image, children }: { name: string; image: string | undefined; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <UserAvatar name={name} imageUrl={image ?? ''} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomTextContainer textKey={asText(name)} maxLines={1} style={{ fontWeight: 600 }} testId="profile-name" />
        {children}
      </div>
    </div>
  );
}

/**
 * Used both for the frame around the permission loading and failure views and for the card itself,
 * so the slot keeps its look and spacing when one replaces the other.
 */
const diaryCardStyle = { marginTop: 20, background: staffColors.surface, borderRadius: 5, padding: 15 } as const;

// The shell opens the student list without the staff home, so the profile may be the first to need the permissions.
function DiarySlot(args: StudentProfileArguments) {
  // The function child receives the gate once the permissions are in. Until then
  // StaffPermissionsView fills the slot with progress, or with the error and its retry, and the
  // cards around it are unaffected.
  return (
    <StaffPermissionsView inline frameStyle={diaryCardStyle} testId="diary-permissions">
      {(gate) => <DiaryCard {...args} gate={gate} />}
    </StaffPermissionsView>
  );
}

function DiaryCard({ studentDetails, classSection, sessionYear, gate }: StudentProfileArguments & { gate: StaffAllowedPermissionsAndModulesCubit }) {
  const navigator = useNavigator();
  // The two rights are independent: a user may be able to write notes without being able to read
  // the diary, or the other way round.
  const canList = gate.isPermissionGiven('student-diary-list');
  const canCreate = gate.isPermissionGiven('student-diary-create');
  // Read after the await in openAddNote, when this card may no longer be on screen.
  const shown = useShown();
  // Defaults to this student. The row's click handler calls it through an arrow function, since
  // passing it directly would hand over the click event as the student id.
  const openDiary = (studentId = studentDetails.id) => navigator.push(Routes.studentDiary, { studentId });
  // The profile lists no notes: after a note whose answer never came the diary of the first student
  // it was sent for opens, read afresh (the form may have taken this student off).
  const openAddNote = async () => {
    // Waits until the note form closes and takes from its result the record that still has to be
    // checked, if there is one. The form starts with this student selected but may return with
    // others, so the student to open comes from the record. Selecting 21 and then sending for 34
    // alone opens the diary of 34.
    const note = staffRecordOf(await navigator.push(Routes.addNote, { selectedStudents: [studentDetails], classSection, sessionYear }));
    const first = note && firstNoteStudent(note.place);
    // Three conditions must hold after the wait: a student was found, this card is still shown,
    // and the list permission is granted now. The gate is asked again because canList dates from
    // the render that started the wait.
    if (first !== undefined && shown.current && gate.isPermissionGiven('student-diary-list')) void openDiary(first);
  };
  // With neither right there is nothing to offer, so no empty card is drawn.
  if (!canList && !canCreate) return null;
  return (
    <div style={diaryCardStyle} data-testid="diary-card">
      {canList ? (
        <button
          type="button"
          className="staff-plain-button"
          data-testid="diary-row"
          onClick={() => void openDiary()}
          style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', textAlign: 'start', marginBottom: canCreate ? 20 : 0 }}
        >
          <svg width="32" height="32" viewBox="0 0 24 24" fill={staffColors.primary} aria-hidden="true">
            <path d="M18 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM9 4h2v5l-1-.75L9 9V4zm9 16H6V4h1v9l3-2.25L13 13V4h5v16z" />
          </svg>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomTextContainer textKey="studentDiary" style={{ fontWeight: 600 }} />
            <CustomTextContainer textKey="manageStudentDiary" style={{ fontSize: 13, opacity: 0.75 }} />
          </div>
          <ForwardArrow />
        </button>
      ) : null}
      {canCreate ? (
        <CustomRoundedButton
          buttonTitle="addNote"
          widthPercentage={1}
          backgroundColor={staffColors.primary}
          showBorder={false}
          testId="add-note-button"
          onTap={() => void openAddNote()}
        />
      ) : null}
    </div>
  );
}

function ExtraDetails({ details }: { details: readonly ExtraStudentDetail[] }) {
  // Details without data, including an empty string, are dropped before counting, so a student
  // whose extra fields are all blank gets no card at all.
  const shown = details.filter((detail) => detail.data);
  if (shown.length === 0) return null;
  return (
    <Card testId="additional-details">
      <CustomTextContainer textKey="Additional Details" style={{ fontWeight: 600, marginBottom: 10 }} />
      {shown.map((detail, i) => {
        // One value decides both whether a link is drawn and where it leads. The link's text comes
        // from the stored path instead: 'students/abc.pdf' is cut to 'abc.pdf' and passed through
        // shownFileName. A detail without an openable address shows its data as text.
        const url = openableFileUrl(detail);
        return (
          <div key={i} style={{ marginBottom: 10 }} data-testid="extra-detail">
            <CustomTextContainer textKey={asText(detail.getFieldName())} style={{ fontSize: 13, opacity: 0.75 }} />
            {url ? (
              <button type="button" className="staff-plain-button" data-testid="extra-detail-link" onClick={() => void Utils.openLinkInBrowser(url)} style={{ display: 'flex', alignItems: 'center', gap: 4, maxWidth: '100%' }}>
                <span aria-hidden="true">📎</span>
                <span style={{ textDecoration: 'underline', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{shownFileName((detail.data ?? '').split('/').pop() ?? '')}</span>
                <span aria-hidden="true">↗</span>
              </button>
            ) : (
              <CustomTextContainer textKey={asText(detail.data ?? '')} style={{ fontWeight: 600 }} testId="extra-detail-value" />
            )}
          </div>
        );
      })}
    </Card>
  );
}

function GeneralTab(args: StudentProfileArguments) {
  // The whole args object is passed on as well, because the diary slot and the detail rows also
  // need the section and the year the list was filtered by.
  const { studentDetails } = args;
  return (
    <div data-testid="general-tab">
      <Header name={studentDetails.fullName ?? ''} image={studentDetails.image}>
        <div style={{ fontSize: 13, opacity: 0.75 }} data-testid="profile-gr-no">
          <CustomTextContainer textKey="grNo" style={{ display: 'inline' }} />
          {` : ${dash(studentDetails.student.admissionNo)}`}
        </div>
      </Header>
      <Card>
        <Pair titleKey="emergencyContact" value={asText(dash(studentDetails.mobile))} testId="emergency-contact" trailing={<CallNow mobile={studentDetails.mobile} testId="student-call-now" />} />
      </Card>
      <DiarySlot {...args} />
      <Card testId="student-details-card">
        {studentDetailRows(args).map(([titleKey, value]) => (
          <Pair key={titleKey} titleKey={titleKey} value={value} testId={`detail-${titleKey}`} />
        ))}
      </Card>
      <ExtraDetails details={studentDetails.extraStudentDetails} />
    </div>
  );
}

function GuardianTab({ studentDetails }: StudentProfileArguments) {
  // Read without a check, so the student model has to supply a guardian object even when its
  // fields are empty; the missing fields then show as dashes.
  const guardian = studentDetails.student.guardian;
  return (
    <div data-testid="guardian-tab">
      <Header name={dash(guardian.fullName)} image={guardian.image} />
      <Card>
        <Pair titleKey="email" value={asText(dash(guardian.email))} testId="guardian-email" />
        <Pair titleKey="mobile" value={asText(dash(guardian.mobile))} testId="guardian-mobile" trailing={<CallNow mobile={guardian.mobile} testId="guardian-call-now" />} />
        <Pair titleKey="gender" value={guardian.getGender()} testId="guardian-gender" />
      </Card>
    </div>
  );
}

/**
 * Each key is the tab's title key, its React key and a possible value of the tab state, so a new
 * entry also needs its own branch where the body is chosen.
 */
const tabs = ['general', 'guardian'] as const;

/** One student as the list holds them; no request of its own. */
export function StudentProfileScreen() {
  useTranslationsVersion();
  // The route must be pushed with StudentProfileArguments; nothing here falls back when they are
  // absent.
  const args = useRouteArgs<StudentProfileArguments>();
  // The body is keyed by this value, so switching tabs unmounts one and mounts the other, which
  // also restarts the fade-in. Coming back to the general tab mounts the diary slot anew, and it
  // relies on the gate for permissions already loaded.
  const [tab, setTab] = useState<(typeof tabs)[number]>('general');
  return (
    <div className="staff-page" data-testid="student-profile-screen">
      <CustomAppbar titleKey="studentProfile" />
      <TabBackgroundContainer
        child={
          <div role="tablist" style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
            {tabs.map((key) => (
              <CustomTabContainer key={key} titleKey={key} isSelected={tab === key} width="48%" onTapItem={() => setTab(key)} />
            ))}
          </div>
        }
      />
      <div className="staff-page-body" style={{ padding: 15 }}>
        <div key={tab} className="staff-fade-in">
          {tab === 'general' ? <GeneralTab {...args} /> : <GuardianTab {...args} />}
        </div>
      </div>
    </div>
  );
}

// Gives openers a typed way to build the route arguments, in the same shape useRouteArgs reads
// back above.
StudentProfileScreen.buildArguments = (classSection: ClassSection, sessionYear: SessionYear, studentDetails: StudentDetails): StudentProfileArguments => ({
  classSection,
  sessionYear,
  studentDetails,
});
// Takes no student, since the screen reads its arguments from the route it is shown on.
StudentProfileScreen.getRouteInstance = () => <StudentProfileScreen />;
