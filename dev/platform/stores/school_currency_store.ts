// The school's currency: one setting, read by everything that shows or asks for money (the
// school settings, the payment gateways and attempts, the fees, the transport plans and the
// vehicle expenses).

export const SCHOOL_CURRENCY = { code: 'USD', symbol: '$' } as const;

/** Hundredths as the school writes an amount: "$25.00". */
export const priceText = (hundredths: number): string => `${SCHOOL_CURRENCY.symbol}${(hundredths / 100).toFixed(2)}`;
