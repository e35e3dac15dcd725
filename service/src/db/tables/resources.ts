/** Tables of SMS codes, phone bindings, uploads and attribution reports (accounts & resources area). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ResourceTables {}
