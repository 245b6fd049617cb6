/** Where the stand-in serves the pictures of leaders and services (see `api/info-records.ts`). */
export const RECORD_PICTURES = '/WebApi/Images/';
