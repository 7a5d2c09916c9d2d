/*
 * Checks the two buttons under a request's details: when the support button dials, and when a new
 * request is offered. The requests are built from JSON and turned into screen arguments by
 * requestDetailsArgs, so the tests cover that path as well as the drawing.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpScreenTest, tearDownScreenTest } from '../../../../app/screenTestSetup';
import { TransportRequest } from '../../../../data/models/transportRequest';
import { Utils } from '../../../../utils/utils';
import { requestDetailsArgs } from '../../home/childMenu';
import { TransportRequestDetailsScreen } from './transportRequestDetailsScreen';

describe('a request’s details', () => {
  beforeEach(() => setUpScreenTest());
  afterEach(async () => {
    cleanup();
    await tearDownScreenTest();
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a school that gave its phone is dialled', { status: 'pending', contact_details: { school_phone: '+254 (700) 123-456' } }, ['+254 (700) 123-456']],
    ['a school without a phone is not', { status: 'pending', contact_details: { school_email: 'a@b.test' } }, []],
    ['an empty phone is not dialled either', { status: 'rejected', contact_details: { school_phone: '' } }, []],
  ])('%s from "contactSupport"', (_, json, dialled) => {
    // The spy takes the place of the real dialler, so a click opens nothing and its calls can be
    // counted. The phone must arrive exactly as the school gave it, with spaces, brackets and
    // dash; an empty list means the dialler was not called.
    const dial = vi.spyOn(Utils, 'launchPhoneDialer').mockResolvedValue(undefined);
    render(<TransportRequestDetailsScreen args={requestDetailsArgs(TransportRequest.fromJson(json))} />);
    fireEvent.click(screen.getByTestId('request-contact-support'));
    expect(dial.mock.calls.map(([phone]) => phone)).toEqual(dialled);
  });

  it('offers a new request only beside a rejected one', () => {
    render(<TransportRequestDetailsScreen args={requestDetailsArgs(TransportRequest.fromJson({ status: 'rejected' }))} />);
    expect(screen.getByTestId('request-new')).toBeTruthy();
    // The first screen is removed before the second is drawn; otherwise its button would still be
    // in the document and the last check would fail.
    cleanup();
    render(<TransportRequestDetailsScreen args={requestDetailsArgs(TransportRequest.fromJson({ status: 'approved' }))} />);
    expect(screen.queryByTestId('request-new')).toBeNull();
  });
});
