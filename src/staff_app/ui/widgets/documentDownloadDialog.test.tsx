import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openFile, saveFile } from '../../../platform/device/file_store';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { resetOverlaysForTests } from '../../../platform/ui/overlay_layer';
import { PaidFeeDetails } from '../../data/models/paidFeeDetails';
import { StudentDetails } from '../../data/models/studentDetails';
import { ExamRepository } from '../../data/repositories/examRepository';
import { FeeRepository } from '../../data/repositories/feeRepository';
import { showDownloadStudentResultDialog } from '../screens/offlineResult/widgets/downloadStudentResultDialog';
import { showDownloadStudentFeeReceiptDialog } from '../screens/paidFees/widgets/downloadStudentFeeReceiptDialog';

vi.mock('../../../platform/device/file_store', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/device/file_store')>()),
  saveFile: vi.fn(async (name: string) => ({ uri: `file:///${name}`, name })),
  openFile: vi.fn(async () => undefined),
}));

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(saveFile).mockClear();
  vi.mocked(openFile).mockClear();
  resetOverlaysForTests();
});

const pdf = btoa('%PDF-1.4 document');
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
const host = () => render(<NavigatorHost pages={[{ name: '/staff', builder: () => <p>page</p> }]} initialRoute="/staff" />);

describe('a document download dialog', () => {
  it('closes and opens the saved result', async () => {
    const get = vi.spyOn(ExamRepository.prototype, 'downloadResult').mockResolvedValue(pdf);
    host();
    await act(async () => showDownloadStudentResultDialog(1043, 17));
    expect(screen.getByTestId('result-download-dialog')).toBeTruthy();
    // Saving loads its code on first use.
    await vi.waitFor(() => expect(openFile).toHaveBeenCalledWith('file:///Results-1043-17.pdf', 'application/pdf'));
    expect(get).toHaveBeenCalledWith(17, 1043);
    expect(screen.queryByTestId('result-download-dialog')).toBeNull();
  });

  it('closed by a tap outside, still keeps the file but opens and tells nothing', async () => {
    let answer!: (text: string) => void;
    vi.spyOn(ExamRepository.prototype, 'downloadResult').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    host();
    await act(async () => showDownloadStudentResultDialog(1, 2));
    await settle();
    fireEvent.click(screen.getByTestId('staff-dialog-layer'));
    expect(screen.queryByTestId('result-download-dialog')).toBeNull();
    await act(async () => answer(pdf));
    await vi.waitFor(() => expect(saveFile).toHaveBeenCalledTimes(1));
    await settle();
    expect(openFile).not.toHaveBeenCalled();
    expect(screen.queryByTestId('staff-snack')).toBeNull();
  });

  it.each([
    ['a named student who paid', new StudentDetails({ id: 7, fullName: 'Ada Obi' }), { feesId: 12 }, [12, 7], 'Student-Fees-Ada Obi-12.pdf'],
    ['a student without id or name, and no paid fee', new StudentDetails({}), {}, [0, 0], 'Student-Fees---0.pdf'],
  ])('asks for the receipt of %s by its fee and student, and names it by the name', async (_, student, paid, asked, name) => {
    const get = vi.spyOn(FeeRepository.prototype, 'downloadStudentFeeReceipt').mockResolvedValue(pdf);
    host();
    await act(async () => showDownloadStudentFeeReceiptDialog({ student, paidFee: new PaidFeeDetails(paid) }));
    await settle();
    expect(get).toHaveBeenCalledWith(...asked);
    expect(vi.mocked(saveFile).mock.calls[0][0]).toBe(name);
  });
});
