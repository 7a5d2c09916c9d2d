/*
 * Checks that a name which turns the writing direction leaves the text next to it where it
 * belongs. Two tables feed the checks: one renders components and examines the resulting elements,
 * the other builds plain strings and examines those. A row gives a builder that puts the name into
 * a record, and the neighbouring text to look for.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { describe, it } from 'vitest';
import { expectIsolated, expectIsolatedInLine, hostileName } from '../../platform/ui/isolation.testSupport';
import { Announcement } from '../data/models/announcement';
import { readChatContact } from '../data/models/chatContact';
import { ChildFeeDetails } from '../data/models/childFeeDetails';
import { StudentLeave } from '../data/models/studentLeave';
import { Subject } from '../data/models/subject';
import { TransportPlanDetails } from '../data/models/transportPlanDetails';
import { ContactRow } from './screens/chatContacts/chatContactsScreen';
import { classAndSessionLine } from './screens/childFeeDetails/widgets/feeDetailComponents';
import { ChildFeeCard } from './screens/childFeesScreen';
import { AnnouncementDetailsContainer } from './widgets/announcementDetailsContainer';
import { actionByValue } from './widgets/studentLeaveDetailsBottomsheet';

/**
 * One name serves all rows. It goes both into the builder and into the check, so the two are sure
 * to speak of the same text.
 */
const name = hostileName('Tuition');

describe('a name with a direction override keeps the text beside it in place', () => {
  // The fee card appears twice because two of its fields can hold such a name: first the fee's own
  // name, next to "Grade 5", then the class name, next to "2026-27".
  it.each<[string, (name: string) => ReactElement, string]>([
    ['a fee card: the fee beside its class and year', (n) => <ChildFeeCard fee={ChildFeeDetails.fromJson({ name: n, class: { name: 'Grade 5' }, session_year: { name: '2026-27' } })} onTap={() => undefined} />, 'Grade 5'],
    ['a fee card: the class beside its year', (n) => <ChildFeeCard fee={ChildFeeDetails.fromJson({ name: 'Tuition', class: { name: n }, session_year: { name: '2026-27' } })} onTap={() => undefined} />, '2026-27'],
    ['a contact beside the time of the last message', (n) => <ContactRow contact={readChatContact({ id: 1, sender_id: 2, receiver_id: 3, created_at: 'c', updated_at: '2026-03-05 10:00:00', unread_count: 0, last_message: 'See you', last_message_time: '10:30 AM', user: { id: 2, first_name: 'A', last_name: 'B', image: '', full_name: n, school_names: 'S', role: 'Teacher' } })} onTap={() => undefined} />, 'See you'],
    ['an announcement beside its time', (n) => <AnnouncementDetailsContainer announcement={Announcement.fromJson({ id: 1, title: n, created_at: '2 hours ago' })} />, '2 hours ago'],
  ])('%s', (_case, build, beside) => {
    const { container } = render(build(name));
    expectIsolated(container, name, beside);
  });

  // These builders return strings, so there is no element to keep the name apart and the
  // protection must sit in the characters themselves. The neighbour may be a mere separator, such
  // as " - " between a subject and its kind.
  it.each<[string, (name: string) => string, string]>([
    ['a subject beside its kind', (n) => Subject.fromJson({ id: 1, name: n, type: 'Theory' }).getSubjectName(), ' - '],
    ['the class of a fee beside its year', (n) => classAndSessionLine(ChildFeeDetails.fromJson({ class: { full_name: n }, session_year: { name: '2026-27' } })), '2026-27'],
    ['who decided a leave beside the date', (n) => actionByValue(StudentLeave.fromJson({ id: 1, action_by: n, action_date: '2026-03-05' })), ' '],
    ['a transport shift beside its hours', (n) => TransportPlanDetails.fromJson({ shift: { name: n, time_window: '07:00 - 08:00' } }).shiftDetails, '07:00 - 08:00'],
  ])('%s, in a line of text', (_case, line, beside) => {
    expectIsolatedInLine(line(name), name, beside);
  });
});
