/*
 * Runs the same three delete outcomes against two rows that own their delete cubit: a lesson card
 * and a study material. `deleteFrom` draws a row with an overlay host, presses delete and
 * confirms, and the mocked `Api.post` then settles as the test set in `answer`. The checks cover
 * which callback ran and what text was shown, as a row reports a deletion instead of removing
 * itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, resetOverlaysForTests } from '../../../../../platform/ui/overlay_layer';
import { DeleteItemCubit } from '../../../../cubits/teacherAcademics/deleteItemCubit';
import { StudyMaterial } from '../../../../data/models/studyMaterial';
import { Api, ApiException } from '../../../../utils/api';
import { Utils } from '../../../../utils/utils';
import { DeletableItemCard } from './deletableItemCard';
import { StudyMaterialContainer } from './studyMaterialContainer';

let snacks: string[];
/**
 * Set by each test before it presses delete; the mock looks it up at call time, so it can change
 * after `beforeEach` has installed the mock.
 */
let answer: () => Promise<Record<string, unknown>>;

beforeEach(() => {
  snacks = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation(async (message) => void snacks.push(message));
  vi.spyOn(Api, 'post').mockImplementation(() => answer());
});

afterEach(() => {
  resetOverlaysForTests();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Drops the response body, so the card's cubit gets a promise with no value.
 */
const removeLesson = (id: number) => Api.post({ url: 'delete-lesson', body: { id } }).then(() => undefined);

type Row = (onDeleted: (id: number) => void, readListAgain: () => void) => ReactNode;

/**
 * Each entry holds the test name, the row's builder, the test id of its delete button and the text
 * expected on a refusal. Both items have id 4, so one expectation on `onDeleted` serves both.
 */
const rows: Array<[string, Row, string, string]> = [
  [
    'a lesson card',
    (onDeleted, readListAgain) => (
      <DeletableItemCard testId="lesson-card" item={{ id: 4, name: 'Shapes', studyMaterials: [] }} createCubit={() => new DeleteItemCubit(removeLesson)} onDeleted={onDeleted} failureKey="unableToDeleteLesson" readListAgain={readListAgain} onEdit={() => undefined} content={null} />
    ),
    'card-delete',
    'unableToDeleteLesson Shapes',
  ],
  [
    'a study material',
    (onDeleted, readListAgain) => <StudyMaterialContainer studyMaterial={StudyMaterial.fromJson({ id: 4, type: '1', file_name: 'Notes', file_extension: 'pdf' })} showEditAndDeleteButton onDeleteStudyMaterial={onDeleted} readListAgain={readListAgain} />,
    'study-material-delete',
    'unableToDelete',
  ],
];

async function deleteFrom(row: Row, button: string, onDeleted: (id: number) => void, readListAgain: () => void = () => undefined) {
  render(
    <>
      {row(onDeleted, readListAgain)}
      <OverlayHost />
    </>,
  );
  // A card opens to show its buttons; a study material row shows them at once.
  const toggle = screen.queryByTestId('card-toggle');
  if (toggle) fireEvent.click(toggle);
  // The test id may sit on the button itself or on an element around it, so an inner button is
  // tried first.
  await act(async () => fireEvent.click(screen.getByTestId(button).querySelector('button') ?? screen.getByTestId(button)));
  await act(async () => fireEvent.click(screen.getByTestId('confirm-delete-yes')));
  // A zero timeout runs after the pending promise callbacks, so the answer has gone through the
  // cubit to the row's listener before anything is checked.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('a row with a delete holder of its own, drawn under StrictMode', () => {
  it.each(rows)('%s deleted on the server leaves the list', async (_, row, button) => {
    answer = async () => ({ error: false });
    const onDeleted = vi.fn();
    await deleteFrom(row, button, onDeleted);
    // Comparing the whole call list proves one call with id 4, so a listener that fired twice
    // would fail here.
    expect(onDeleted.mock.calls).toEqual([[4]]);
    expect(snacks).toEqual([]);
  });

  it.each(rows)('%s the server refused to delete says so and stays', async (_, row, button, failure) => {
    answer = async () => {
      // A plain `Error`, not an `ApiException`, must still end in the row's own failure text.
      throw new Error('refused');
    };
    const onDeleted = vi.fn();
    await deleteFrom(row, button, onDeleted);
    expect(onDeleted).not.toHaveBeenCalled();
    expect(snacks).toEqual([failure]);
  });

  it.each(rows)('%s whose answer never came says so, keeps the row and reads the list again', async (_, row, button) => {
    answer = async () => {
      throw new ApiException('requestResultUnknown', 'noAnswer');
    };
    const onDeleted = vi.fn();
    const readListAgain = vi.fn();
    await deleteFrom(row, button, onDeleted, readListAgain);
    // The count of 1 guards against reading the list twice: the study material's listener calls
    // `readListAgain` itself only for 'refused' and 'notFound', and leaves this case to
    // `tellDeleteFailure`.
    expect([onDeleted.mock.calls, snacks, readListAgain.mock.calls.length]).toEqual([[], ['requestResultUnknown'], 1]);
  });
});
