import './tap_target.css';

/** The class of a control drawn smaller than 48 × 48 px: it takes taps on 48 × 48 around its centre. */
export const tapTarget = 'vorn-tap-target';

/** The class of a scrolling row of such controls, so that the row's box does not cut their tap areas off. */
export const tapTargetRow = 'vorn-tap-row';
