/*
 * Drives `useSaveClosesForm` through a real navigator and checks what each outcome of a save does
 * to the form: the value its route closes with, the text shown, and the field errors handed back.
 * `beforeEach` makes a fresh navigator, cubit and snack list for each test. `openForm` has to run
 * before a save, because the mounted form is what reacts to the cubit and pops the route.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../../platform/navigator/navigator';
import { NavigatorHost, useNavigator } from '../../../../../platform/navigator/NavigatorHost';
import { SubmitCubit } from '../../../../cubits/teacherAcademics/submitCubit';
import { ClassSection } from '../../../../data/models/classSection';
import { ApiException } from '../../../../utils/api';
import { Utils } from '../../../../utils/utils';
import { staffRecordToCheck } from '../../../widgets/recordToCheck';
import { useSaveClosesForm } from './formSaveAndChoices';

/**
 * Hands any promise-returning work to the inherited `run`, so a test decides how a save ends
 * without sending a request.
 */
class Save extends SubmitCubit {
  save(work: () => Promise<void>): Promise<void> {
    return this.run(work);
  }
}

/**
 * Kept as one shared object because the table compares with `toBe`: the form must close with this
 * very record, not an equal copy.
 */
const sentFor = staffRecordToCheck({ classSections: [new ClassSection({ id: 8, fullName: 'Class 8 - A' })] });

function Form({ cubit }: { cubit: Save }) {
  const errors = useSaveClosesForm(cubit, useNavigator(), 'lessonAdded', () => sentFor);
  // `errors ?? null` keeps the text readable when there are none: `JSON.stringify(undefined)`
  // gives no string, while null prints as "null".
  return <p data-testid="field-errors">{JSON.stringify(errors ?? null)}</p>;
}

let nav: AppNavigator;
let cubit: Save;
let snacks: string[];

beforeEach(() => {
  nav = new AppNavigator();
  cubit = new Save();
  snacks = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation(async (text: string) => void snacks.push(text));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The form opened from a list, as the list screens open it: what it closed with, if it did. */
async function openForm(): Promise<{ closedWith: () => unknown }> {
  render(
    <NavigatorHost
      navigator={nav}
      initialRoute="/list"
      pages={[
        { name: '/list', builder: () => <p>list</p> },
        { name: '/form', builder: () => <Form cubit={cubit} /> },
      ]}
    />,
  );
  // 'open' stands until the pushed route's promise resolves, so a form that was kept still reads
  // 'open' at the end of a test.
  let result: unknown = 'open';
  // The push is not awaited, since its promise settles only when the form closes and waiting here
  // would hang the test.
  await act(async () => void nav.push('/form').then((value) => (result = value)));
  return { closedWith: () => result };
}

const fail = (error: ApiException) => act(() => cubit.save(() => Promise.reject(error)));

describe('a teacher form save', () => {
  it.each<[string, () => Promise<void>, unknown, string]>([
    ['a success closes the form for the list to reload', () => Promise.resolve(), true, 'lessonAdded'],
    // The server may hold the record: the list reads it where it was sent before anything is sent twice.
    ['an answer that never came closes it with where the record went', () => Promise.reject(new ApiException('requestResultUnknown', 'noAnswer')), sentFor, 'requestResultUnknown'],
    ['no connection keeps it for another try', () => Promise.reject(new ApiException('noInternet', 'noConnection')), 'open', 'noInternet'],
    ['a refusal keeps it', () => Promise.reject(new ApiException('Closed for the term.', 'refused')), 'open', 'Closed for the term.'],
  ])('%s', async (_name, work, closedWith, snack) => {
    const form = await openForm();
    await act(() => cubit.save(work));
    // Gives the promise callbacks left by the pop a turn, so `closedWith` has its value before it
    // is read.
    await act(async () => {});
    expect(form.closedWith()).toBe(closedWith);
    expect(snacks).toEqual([snack]);
  });

  it("hands the server's messages per field to the form until the next try", async () => {
    await openForm();
    const errors = { name: ['The name has already been taken.'] };
    await fail(new ApiException('The given data was invalid.', 'refused', errors));
    expect(JSON.parse(screen.getByTestId('field-errors').textContent!)).toEqual(errors);
    // Holding `resolve` outside the promise keeps the second save running, so the errors can be
    // seen cleared before it ends.
    let finish!: () => void;
    act(() => void cubit.save(() => new Promise<void>((resolve) => (finish = resolve))));
    expect(screen.getByTestId('field-errors').textContent).toBe('null');
    await act(async () => finish());
  });
});
