/*
 * Feeds push payloads to the staff notification router and checks which screen ends up on the
 * stack, with which arguments and after which wait. `harness` supplies a stack held in an array, a
 * session that can be ended and a sleep that resolves at once but records its calls. The router
 * reads stack and session through functions and getters, so a change made halfway through a route
 * is seen by its next check.
 */
import { describe, expect, it, vi } from 'vitest';
import { routeStaffNotification, type StaffRouterCollaborators } from './notificationNavigationHandler';
import { platformConfig } from '../../platform/config';

/**
 * The picture shares the host of the configured base address, with http turned into https, because
 * the router keeps a picture only from the platform over https.
 */
const platformPicture = new URL('/storage/ann.png', platformConfig.apiBaseUrl.replace(/^http:/, 'https:')).href;

interface Stack {
  name: string;
  args?: unknown;
}

/** A stack with `top` on it, a session that can end, and a wait the test sees. */
function harness(top: Stack = { name: '/staff' }) {
  // The home page is at the bottom in either case; passing it as `top` does not add it twice.
  const stack: Stack[] = [{ name: '/staff' }, ...(top.name === '/staff' ? [] : [top])];
  let session: string | undefined = 'token-1';
  const sleep = vi.fn(async (_ms: number) => {});
  const c: StaffRouterCollaborators = {
    navigator: {
      // Getters, not copied values: after a push the router must see the new top page.
      get currentRoute() {
        return stack[stack.length - 1].name;
      },
      get currentArgs() {
        return stack[stack.length - 1].args;
      },
      push: async (name, args) => void stack.push({ name, args }),
      // Removes the last entry and puts the new one in its place, so the depth of the stack stays
      // the same.
      replace: async (name, args) => void stack.splice(stack.length - 1, 1, { name, args }),
    },
    // Reads the variable at each call, which lets `endSession` take effect while a route is
    // waiting.
    session: () => session,
    sleep,
  };
  return {
    c,
    stack,
    sleep,
    endSession: () => (session = undefined),
    route: (data: Record<string, string>) => routeStaffNotification(data, c),
    names: () => stack.map((s) => s.name),
  };
}

describe('the staff notification router', () => {
  // The last column tells whether the screen opens after the wait. The types 'Custom' and 'LEAVE'
  // also show that case is ignored.
  it.each([
    ['"Custom" opens the notifications', { type: 'Custom' }, { name: '/staff/notifications' }, false],
    ['"LEAVE" opens the own leaves', { type: 'LEAVE' }, { name: '/staff/leaves', args: { showMyLeaves: true, userDetails: null } }, false],
    ['"task_assigned" opens the tasks at once', { type: 'task_assigned' }, { name: '/staff/myTasks' }, false],
    ['"attendance" opens the own attendance after the wait', { type: 'attendance' }, { name: '/staff/teacherMyAttendance' }, true],
    ['"payroll" opens the own payroll after the wait', { type: 'payroll' }, { name: '/staff/myPayroll' }, true],
    ['"transportation" opens the transport home after the wait', { type: 'transportation', user_id: '9' }, { name: '/staff/transportEnrollHome' }, true],
    ['"student_leave" opens the students\' leaves after the wait', { type: 'student_leave' }, { name: '/staff/studentLeave' }, true],
    ['a message from user 17 opens that conversation by id, labelled with the name; a foreign picture is dropped', { type: 'message', sender_id: '17', sender_name: 'Ann', sender_image: 'https://x/a.png' }, { name: '/staff/chat', args: { receiverId: 17, receiverName: 'Ann', receiverImage: '' } }, false],
    ['a picture from the platform over https is kept', { type: 'message', sender_id: '17', teacher_name: 'Ann', teacher_image: platformPicture }, { name: '/staff/chat', args: { receiverId: 17, receiverName: 'Ann', receiverImage: platformPicture } }, false],
    ['a message without a partner id opens the contacts', { type: 'message', sender_name: 'Ann' }, { name: '/staff/chatContacts' }, false],
    ['a message whose partner id is no number opens the contacts', { type: 'message', receiver_id: 'abc', sender_name: 'Ann' }, { name: '/staff/chatContacts' }, false],
    ['a message without a name opens the contacts', { type: 'message', sender_id: '17' }, { name: '/staff/chatContacts' }, false],
  ])('%s', async (_, data, opened, waited) => {
    const h = harness();
    await h.route(data);
    // `toEqual` skips undefined properties, so a page pushed without arguments matches an expected
    // entry that has no `args`.
    expect(h.stack).toEqual([{ name: '/staff' }, opened]);
    // `[[100]]` stands for exactly one sleep of 100 ms; an empty list means the screen opened at
    // once.
    expect(h.sleep.mock.calls).toEqual(waited ? [[100]] : []);
  });

  // For 'payroll' the missing sleep shows that the top page is compared before the wait. For
  // 'message' the payload names a full partner, yet open contacts stay on top.
  it.each([
    ['custom', '/staff/notifications'],
    ['task_assigned', '/staff/myTasks'],
    ['payroll', '/staff/myPayroll'],
    ['message', '/staff/chatContacts'],
  ])('"%s" with its screen on top opens no second copy', async (type, top) => {
    const h = harness({ name: top });
    await h.route({ type, sender_id: '17', sender_name: 'Ann' });
    expect(h.names()).toEqual(['/staff', top]);
    expect(h.sleep).not.toHaveBeenCalled();
  });

  it('a message while a conversation is open switches it to the new partner, and leaves the same partner alone', async () => {
    // Partner 3 is on top, so the message from 17 replaces that page instead of stacking a second
    // conversation; the repeated message finds 17 already shown.
    const h = harness({ name: '/staff/chat', args: { receiverId: 3 } });
    await h.route({ type: 'message', sender_id: '17', sender_name: 'Ann' });
    expect(h.stack).toEqual([{ name: '/staff' }, { name: '/staff/chat', args: { receiverId: 17, receiverName: 'Ann', receiverImage: '' } }]);
    await h.route({ type: 'message', sender_id: '17', sender_name: 'Ann' });
    expect(h.stack).toHaveLength(2);
  });

  // An empty and an absent type both become '' and return early, while 'fees' gets as far as the
  // final branch and is only logged.
  it.each([
    ['an empty type', { type: '' }],
    ['no type', {}],
    ['an unknown type', { type: 'fees' }],
  ])('%s opens nothing', async (_, data) => {
    const h = harness();
    await h.route(data);
    expect(h.names()).toEqual(['/staff']);
  });

  it('a tap without a staff session is ignored, and one whose session ends during the wait opens nothing', async () => {
    const signedOut = harness();
    // Ended before the tap, so the router finds no session at its start and returns without
    // looking at the screen.
    signedOut.endSession();
    await signedOut.route({ type: 'custom' });
    expect(signedOut.names()).toEqual(['/staff']);

    const ending = harness();
    // The session ends inside the sleep, after the router noted it. The check that follows the
    // wait sees the difference and stops the push, and the route still resolves instead of
    // rejecting.
    ending.sleep.mockImplementation(async () => void ending.endSession());
    await ending.route({ type: 'payroll' });
    expect(ending.names()).toEqual(['/staff']);
  });
});
