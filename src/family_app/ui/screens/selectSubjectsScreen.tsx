/*
 * Lets a student tick electives group by group and send the choice, which is accepted for sending
 * only when it is complete. The groups are loaded first, and each successful load resets the ticks
 * to an empty list per group. Sending goes through a save helper: on success the chosen subjects
 * are written to the shared subjects cubit and the screen closes. When the outcome is uncertain,
 * the server is asked which electives the student has, and that answer decides between closing and
 * allowing another attempt. Leaving by the back button is barred unless the groups failed to load
 * or there are none.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../../platform/after_paint';
import { useCubitListener, useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useBackHandler, useNavigator } from '../../../platform/navigator/page_context';
import {
  ClassElectiveSubjectsCubit,
  ClassElectiveSubjectsFetchFailure,
  ClassElectiveSubjectsFetchSuccess,
} from '../../cubits/classElectiveSubjectsCubit';
import { SelectElectiveSubjectsCubit, type SelectElectiveSubjectsState } from '../../cubits/selectElectiveSubjectsCubit';
import { StudentProfileCubit, StudentProfileFetchSuccess } from '../../cubits/studentProfileCubit';
import { StudentSubjectsAndSlidersCubit } from '../../cubits/studentSubjectsAndSlidersCubit';
import { isElectionComplete, toggleElective, type ElectedSubjects, type ElectiveSubjectGroup } from '../../data/models/electiveSubjectGroup';
import type { ElectiveSubject } from '../../data/models/subject';
import { ClassRepository } from '../../data/repositories/classRepository';
import { StudentRepository } from '../../data/repositories/studentRepository';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { CustomAppBar } from '../widgets/customAppBar';
import { useFamilySave } from '../widgets/familySave';
import { CustomRoundedButton } from '../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../widgets/errorContainer';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '../widgets/shimmer';
import { SubjectImageContainer } from '../widgets/studentSubjectsContainer';
import '../styles/academics.css';

/** The chosen electives as subjects, group by group in each group's order. */
export function chosenElectives(groups: readonly ElectiveSubjectGroup[], ids: readonly number[]): ElectiveSubject[] {
  // The order of ids plays no part. With groups holding 3, 5 and then 9, the ids 9 and 3 give the
  // subjects 3 and 9. A subject without an id is compared as 0.
  return groups.flatMap((group) => group.subjects.filter((subject) => ids.includes(subject.classSubjectId ?? 0)));
}

/**
 * Gives each group an entry from the start: groups 1 and 2 become a map of 1 and 2, each with an
 * empty list.
 */
const emptyElection = (groups: readonly ElectiveSubjectGroup[]): ElectedSubjects => new Map(groups.map((group) => [group.id, []]));

/**
 * The student's one-time choice of electives. It is left by sending a
 * complete choice; only when the groups could not be loaded, or the class has
 * none, may the student go back without one.
 */
export function SelectSubjectsScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const groupsCubit = useCubit(ClassElectiveSubjectsCubit);
  const submitCubit = useCubit(SelectElectiveSubjectsCubit);
  const subjects = useCubit(StudentSubjectsAndSlidersCubit);
  const profile = useCubit(StudentProfileCubit);
  const profileState = useCubitState(profile);
  const groupsState = useCubitState(groupsCubit);
  // Empty until the groups arrive, which is why the lookups by group id below fall back to an
  // empty list.
  const [elected, setElected] = useState<ElectedSubjects>(() => new Map());

  // What afterNextPaint returns is handed to React as the effect's cleanup.
  useEffect(() => afterNextPaint(() => void groupsCubit.fetchElectiveSubjects()), [groupsCubit]);

  useCubitListener(groupsCubit, (state) => {
    // Ticks from before a reload are dropped, because they may point to groups or subjects that
    // the new list lacks.
    if (state instanceof ClassElectiveSubjectsFetchSuccess) setElected(emptyElection(state.value));
  });

  // In onSaved the ids are turned back into subjects using the loaded groups, and the shared cubit
  // is updated before the screen closes, so the screen underneath finds the new electives.
  const save = useFamilySave<SelectElectiveSubjectsState, readonly number[]>(submitCubit, {
    onSaved: (ids) => {
      subjects.updateElectiveSubjects(chosenElectives(groupsCubit.getElectiveSubjectGroups(), ids));
      navigator.pop();
    },
    // The choice may have gone in: the server says which electives the student has before it can go again.
    reload: async () => {
      const found = await submitCubit.findElected();
      // Undefined means the check gave no answer, which is different from an empty list. Returning
      // false keeps the outcome open.
      if (found === undefined) return false;
      // Electives on the server mean the choice is already in. The server's list is used here
      // instead of the local ticks, as it is what was stored.
      if (found.length > 0) {
        subjects.updateElectiveSubjects(found);
        navigator.pop();
      }
      // Reports that the check itself worked. With an empty list nothing was stored, so the
      // student stays here and may send the choice.
      return true;
    },
  });

  // False while loading too, so the student cannot slip out before it is known whether there is
  // anything to choose.
  const canLeave =
    groupsState instanceof ClassElectiveSubjectsFetchFailure || (groupsState instanceof ClassElectiveSubjectsFetchSuccess && groupsState.value.length === 0);
  // Uses the same condition as the app bar's back button, so the two ways of going back agree.
  useBackHandler(() => !canLeave);

  // Falls back to the cubit's current profile while no freshly loaded one is there, so the class
  // name in the header has a source in each state.
  const student = profileState instanceof StudentProfileFetchSuccess ? profileState.value : profile.getCurrentStudentProfile();
  const busy = save.busy;

  const tap = (group: ElectiveSubjectGroup, classSubjectId: number) => {
    // The group's rule decides what a tap does. At the limit the ticks stay as they are and a
    // message is shown; otherwise the outcome brings the group's new list.
    const outcome = toggleElective(group, elected.get(group.id) ?? [], classSubjectId);
    if (outcome.kind === 'limitReached') {
      void Utils.showCustomSnackBar(Utils.getTranslatedLabel('canNotSelectMoreSubject'), themeColors.error);
      return;
    }
    // Copies the map because React ignores a state update that returns the same object. Map.set
    // returns the map it was called on, so the copy becomes the new state, with only this group's
    // entry replaced.
    setElected((before) => new Map(before).set(group.id, outcome.chosen));
  };

  const submit = () => {
    // After a check that could not reach the server, a tap asks again before anything is sent.
    if (save.unconfirmed) {
      // This tap only repeats the check. Sending at this point could submit a choice that the
      // server already holds.
      void save.check.recheck();
      return;
    }
    // Drops taps while a save is running, so a double tap sends one request.
    if (busy) return;
    // Completeness is judged against the loaded groups. An incomplete choice is not sent and keeps
    // its ticks, so the student can go on from there.
    if (isElectionComplete(groupsCubit.getElectiveSubjectGroups(), elected)) void submitCubit.selectElectiveSubjects(elected);
    else void Utils.showCustomSnackBar(Utils.getTranslatedLabel('pleaseSelectAllElectiveSubjects'), themeColors.error);
  };

  let body: ReactNode;
  if (groupsState instanceof ClassElectiveSubjectsFetchSuccess) {
    // The submit button keeps its handler while busy and merely shows a spinner; it is submit that
    // ignores the tap.
    body = (
      <div className="academics-electives">
        <h2 className="family-home-section-title">{Utils.getTranslatedLabel('electiveSubjects')}</h2>
        {groupsState.value.map((group) => {
          const chosen = elected.get(group.id) ?? [];
          return (
            <section key={group.id} className="academics-elective-group" data-testid="elective-group">
              <p className="academics-elective-limit">{`${Utils.getTranslatedLabel('selectAny')} ${group.totalSelectableSubjects}`}</p>
              {group.subjects.map((subject, i) => {
                // Uses the same fallback of 0 as chosenElectives, so what is ticked here and what
                // is looked up after saving are matched alike.
                const id = subject.classSubjectId ?? 0;
                const on = chosen.includes(id);
                return (
                  <div key={`${id}-${i}`} className="academics-elective-row" data-testid="elective-subject">
                    <SubjectImageContainer subject={subject} height={44} width={44} radius={10} />
                    <span className="academics-elective-name">{subject.getSubjectName()}</span>
                    <button
                      type="button"
                      role="checkbox"
                      aria-checked={on}
                      aria-label={subject.name ?? ''}
                      className="family-plain-button academics-tick"
                      data-testid="elective-tick"
                      data-checked={on}
                      onClick={() => tap(group, id)}
                    >
                      {on ? '✓' : ''}
                    </button>
                  </div>
                );
              })}
            </section>
          );
        })}
        <CustomRoundedButton
          testId="electives-submit"
          buttonTitle="submit"
          widthPercentage={0.8}
          backgroundColor={themeColors.primary}
          onTap={submit}
          child={busy ? <CustomCircularProgressIndicator indicatorColor={themeColors.scaffoldBackground} widthAndHeight={20} strokeWidth={2} /> : undefined}
        />
      </div>
    );
  } else if (groupsState instanceof ClassElectiveSubjectsFetchFailure) {
    // A retry that succeeds passes through the listener above, which sets up the empty election
    // before any tick.
    body = <ErrorContainer errorMessageCode={groupsState.errorMessage} failureKind={groupsState.failureKind} onTapRetry={() => void groupsCubit.fetchElectiveSubjects()} inScrollView />;
  } else {
    body = (
      <ShimmerLoadingContainer>
        <div className="academics-electives">
          <CustomShimmerContainer height={10} width="40%" margin="0 0 10px" />
          <CustomShimmerContainer height={10} width="30%" margin="0 0 20px" />
          <CustomShimmerContainer height={120} margin="0 0 20px" />
          <CustomShimmerContainer height={120} />
        </div>
      </ShimmerLoadingContainer>
    );
  }

  return (
    <div className="family-page" data-testid="select-subjects-screen">
      <div className="family-page-body" style={{ paddingTop: Utils.getScrollViewTopPadding(0.15) }}>
        {body}
      </div>
      <CustomAppBar title="selectSubjects" subTitle={`${Utils.getTranslatedLabel('class')} ${student.classSection.fullName ?? ''}`} showBackButton={canLeave} />
    </div>
  );
}

// Only these two cubits belong to the route. The profile and the subjects cubit must come from
// further up, which lets the saved electives outlast this screen.
SelectSubjectsScreen.routeInstance = () => (
  <Providers
    providers={[
      provide(SelectElectiveSubjectsCubit, () => new SelectElectiveSubjectsCubit(new StudentRepository())),
      provide(ClassElectiveSubjectsCubit, () => new ClassElectiveSubjectsCubit(new ClassRepository())),
    ]}
  >
    <SelectSubjectsScreen />
  </Providers>
);
