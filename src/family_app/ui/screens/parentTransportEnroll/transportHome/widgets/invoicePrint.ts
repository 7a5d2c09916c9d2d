import { useEffect, useRef, useState } from 'react';
import { useHtmlPrint } from '../../../../../../platform/ui/use_html_print';
import type { TransportPlanDetails } from '../../../../../data/models/transportPlanDetails';
import { TransportRepository } from '../../../../../data/repositories/transportRepository';
import { Utils } from '../../../../../utils/utils';
import { themeColors } from '../../../../styles/colors';

/**
 * A plan's invoice, fetched and handed to the shared sandboxed print, one at
 * a time: a tap while one is under way does nothing. Any failure (an empty
 * answer included) says "failedToDownload". `printingId` is the invoice under
 * way, -1 for none.
 */
export function useInvoicePrint(repository: TransportRepository = new TransportRepository()): { printingId: number; print: (plan: TransportPlanDetails | undefined) => Promise<void> } {
  const { schedulePrint } = useHtmlPrint();
  const [printingId, setPrintingId] = useState(-1);
  const underWay = useRef(-1);
  const shown = useRef(true);
  const invoices = useRef(repository);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const print = async (plan: TransportPlanDetails | undefined) => {
    if (underWay.current !== -1) return;
    const id = plan?.invoiceId;
    if (id === undefined) return;
    underWay.current = id;
    setPrintingId(id);
    try {
      const html = await invoices.current.getTransportReceipt(id);
      if (!shown.current) return;
      await schedulePrint(html, `transport_receipt_${id}`);
    } catch {
      if (shown.current) void Utils.showCustomSnackBar(Utils.getTranslatedLabel('failedToDownload'), themeColors.error);
    } finally {
      underWay.current = -1;
      if (shown.current) setPrintingId(-1);
    }
  };
  return { printingId, print };
}
