import { http, type ApiResponse } from '@/api/request';

/** Asks the service to text a binding code to the phone. */
export function sendSms(phone: string): Promise<ApiResponse<unknown>> {
  return http.get('/resource/sms/code', { phonenumber: phone });
}
