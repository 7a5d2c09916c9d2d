/** The one green of the transport timelines. */
export const tripTimelineGreenColor = '#57CC99';
