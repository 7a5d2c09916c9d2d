/*
 * Renders the chat views with Testing Library and checks what a reader would see. One test feeds
 * file names with invisible characters to the picked-files strip; the other puts two unanswered
 * sends through `UnconfirmedSends` and draws each resulting message as a `ChatMessageRow`, the
 * path a conversation takes for them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChatMessageRow, PickedFilesStrip } from './chat_views';
import { UnconfirmedSends } from './unconfirmed_sends';

const picked = (name: string) => ({ name, file: new File(['x'], name) });

describe('the picked-file strip', () => {
  it.each([
    // Drawn as it stands, the override would show "invoiceexe.pdf".
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['isolates, marks and control characters', '\u2067plan\u2069\u200F\u0007.docx', 'plan.docx'],
    ['a plain name', 'Term 2 plan.docx', 'Term 2 plan.docx'],
  ])('shows a file with %s by the name the upload rows show', (_case, name, shown) => {
    render(<PickedFilesStrip files={[picked(name)]} onRemove={() => undefined} />);
    // None of these names ends in a picture extension, so the tile takes the file-row branch; its
    // icon and remove button hold no text, which leaves the name as the tile's whole text.
    expect(screen.getByTestId('chat-picked-file').textContent).toBe(shown);
  });
});

describe('sends that got no answer in the conversation', () => {
  it('show as not confirmed or failed in words of their own, without read ticks or downloads, and a tap goes to the conversation', () => {
    const pending = new UnconfirmedSends<File>();
    const at = new Date();
    pending.add({ text: 'Checking in', files: [], fileNames: ['form.pdf'], sentAt: at, lostAt: at, knownIds: new Set() }, 'failed');
    // Added without a second argument, this send is expected to come out as unconfirmed, and above
    // the earlier one.
    pending.add({ text: 'On my way', files: [], fileNames: [], sentAt: at, lostAt: at, knownIds: new Set() });
    const taps: number[] = [];
    // Own rows in selection mode would normally carry a check box and a tick, and `form.pdf` a
    // download button, so their absence below is due to `delivery` alone.
    render(
      <>
        {pending.asMessages().map((message) => (
          <ChatMessageRow
            key={message.id}
            message={message}
            own
            rtl={false}
            colours={{ ownFill: '#fff', peerFill: '#00f', ownText: '#000', peerText: '#fff' }}
            timeText="10:00 AM"
            selectionMode
            selected={false}
            onToggleSelected={() => undefined}
            onLongPress={() => undefined}
            isDownloading={() => false}
            onDownload={() => undefined}
            image={() => null}
            delivery={pending.deliveryOf(message.id)}
            deliveryText={`[${pending.deliveryOf(message.id)}]`}
            onTapDelivery={() => taps.push(message.id)}
          />
        ))}
      </>,
    );
    const rows = screen.getAllByTestId('chat-message');
    expect(rows.map((row) => [within(row).getByTestId('chat-message-text').textContent, row.dataset.delivery, within(row).getByTestId('chat-delivery').textContent])).toEqual([
      ['On my way', 'unconfirmed', '[unconfirmed]'],
      ['Checking in', 'failed', '[failed]'],
    ]);
    // Nothing to select, download or tick: the server has no such message (yet).
    for (const testId of ['chat-read-tick', 'chat-attachment-download', 'chat-message-check']) expect(screen.queryAllByTestId(testId)).toEqual([]);
    expect(rows[1].textContent).toContain('form.pdf');
    fireEvent.click(within(rows[1]).getByTestId('chat-unconfirmed'));
    // The second row drawn is the first send added, so its message id must equal the key of
    // `state[0]`.
    expect(taps).toEqual([pending.state[0].key]);
  });
});
