/*
 * Checks that a name carrying a direction override does not disturb the text shown next to it. One
 * table renders widgets and inspects their markup; the other takes lines of plain text built by
 * the models. Both feed in the same name and pass the result, the name and the neighbouring text
 * to a shared helper.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { describe, it } from 'vitest';
import { expectIsolated, expectIsolatedInLine, hostileName } from '../../platform/ui/isolation.testSupport';
import { readChatContact } from '../data/models/chatContact';
import { OnlineClass } from '../data/models/onlineClass/onlineClass';
import { StaffTask } from '../data/models/staffTask';
import { Subject } from '../data/models/subject';
import { Trip } from '../data/models/trip';
import { UserDetails } from '../data/models/userDetails';
import { ChatContactCard } from './screens/home/widgets/chatContainer/chatContactCard';
import { TaskCardWidget } from './screens/tasksScreen/widgets/taskCardWidget';

/**
 * Shared by all rows, so each display is tried with the same override.
 */
const name = hostileName('North loop');

describe('a name with a direction override keeps the text beside it in place', () => {
  // Each row holds a builder that puts the name into one field, and the neighbouring text to look
  // for. The fixtures go through the models' own readers, so they need the fields those readers
  // expect.
  it.each<[string, (name: string) => ReactElement, string]>([
    ['a contact beside the last message', (n) => <ChatContactCard contact={readChatContact({ id: 1, sender_id: 2, receiver_id: 3, created_at: 'c', updated_at: '2026-03-05 10:00:00', unread_count: 0, last_message: 'See you', user: { id: 2, first_name: 'A', last_name: 'B', image: '', full_name: n, school_names: 'S', role: 'Guardian' } })} onTap={() => undefined} />, 'See you'],
    ['a task beside its description', (n) => <TaskCardWidget task={StaffTask.fromJson({ id: 1, title: n, description: 'Collect the forms', status: 'pending' })} />, 'Collect the forms'],
    ['a task\'s assignee beside who assigned it', (n) => <TaskCardWidget showAssignmentInfo task={StaffTask.fromJson({ id: 1, title: 'Forms', status: 'pending', is_admin_assigned: true, user: { full_name: n } })} />, 'assignedByAdmin'],
  ])('%s', (_case, build, beside) => {
    const { container } = render(build(name));
    expectIsolated(container, name, beside);
  });

  // These methods return a string with no elements around the name, so the isolation has to be
  // within the text itself. The neighbour is written as displayed: type 'Theory' is expected as '
  // - theory', and 'pickup' in brackets.
  it.each<[string, (name: string) => string, string]>([
    ['a trip\'s route beside its kind', (n) => Trip.fromJson({ type: 'pickup', route: { id: 3, name: n } }).displayRoute, '(pickup)'],
    ['a subject beside its kind', (n) => Subject.fromJson({ id: 1, name: n, type: 'Theory' }).getSybjectNameWithType(), ' - theory'],
    ['an online class: the class beside its subject', (n) => OnlineClass.fromJson({ id: 1, class_section: { full_name: n }, subject: { name: 'Science' } }).title, 'Science'],
    ['a member\'s roles beside one another', (n) => UserDetails.fromJson({ id: 1, roles: [{ name: n }, { name: 'Guardian' }] }).getRoles(), 'Guardian'],
  ])('%s, in a line of text', (_case, line, beside) => {
    expectIsolatedInLine(line(name), name, beside);
  });
});
