// The slices' colours, in row order: the pie and its legend beside it.
export const SLICE_COLORS = ['#3366cc', '#dc3912', '#ff9900', '#109618'];

export const slice_color = (i: number): string => SLICE_COLORS[i % SLICE_COLORS.length];
