import type { Generated } from 'kysely';

/** A phone number accounts are bound to. */
export interface BundlesTable {
  id: Generated<number>;
  phone: string;
  created_at: number;
}

export interface SmsCodesTable {
  id: Generated<number>;
  user_id: number;
  phone: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: Generated<number>;
  used_at: number | null;
  /** the network address the send was asked from */
  address: Generated<string>;
}

export interface UploadsTable {
  name: string;
  user_id: number;
  mime: string;
  bytes: number;
  created_at: number;
}

export interface AnalysisReportsTable {
  id: Generated<number>;
  user_id: number;
  creator_id: string | null;
  cs_id: string | null;
  type: Generated<string>;
  created_at: number;
}

export interface KfMessagesTable {
  id: Generated<number>;
  kfid: string;
  visitor_hash: string;
  sender: 'player' | 'staff';
  text: string;
  created_at: number;
}

/** Tables of SMS codes, phone bindings, uploads, attribution reports and the chat stand-in. */
export interface ResourceTables {
  bundles: BundlesTable;
  sms_codes: SmsCodesTable;
  uploads: UploadsTable;
  analysis_reports: AnalysisReportsTable;
  kf_messages: KfMessagesTable;
}
