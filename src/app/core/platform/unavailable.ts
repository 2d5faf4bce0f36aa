/** What a step says when the device facility it needs is missing on this platform. */
export const FACILITY_UNAVAILABLE = 'این قابلیت در این حالت از اپلیکیشن قابل استفاده نیست!';
