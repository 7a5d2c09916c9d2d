import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dispatchPause, dispatchResume } from '../../../../../platform/device/lifecycle';
import { appNavigator } from '../../../../../platform/navigator/navigator';
import { renderExam, settle, setUpExamScreenTests, tap } from './examOnlineTestSupport';

vi.mock('../../../../../platform/device/connectivity', () => ({ connectivity: { canReachServer: vi.fn(async () => false) } }));

setUpExamScreenTests();

describe('ExamOnlineScreen', () => {
  it.each([
    ['all subjects chosen', 0, 0],
    ['a subject chosen', 3, 5],
  ])('"result" reloads the online list (%s) and replaces the exam by its result', async (_name, chosen, expectedSubject) => {
    const { examsOnline, examTabs } = await renderExam([async () => 'ok']);
    examTabs.changeExamFilterBySubjectId(chosen);
    const reload = vi.spyOn(examsOnline, 'getExamsOnline').mockResolvedValue();
    const replace = vi.spyOn(appNavigator, 'replace').mockResolvedValue(undefined);
    act(() => dispatchPause());
    act(() => dispatchResume());
    await settle();
    await tap('exam-complete-result');
    expect(reload).toHaveBeenCalledWith(0, expectedSubject, false);
    expect(replace).toHaveBeenCalledWith('/resultOnline', expect.objectContaining({ examId: 7, examName: 'Algebra' }));
  });
});
