/** Stand-ins for the host payment facilities, paid at the reference service's sandbox cashier. */
export declare function requestOrder(options: { data: string; byteAuthorization: string }): Promise<{ orderId: string }>;
export declare function getOrderPayment(options: { orderId: string }): Promise<{ errMsg: string }>;
export declare function requestPayment(options: {
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}): Promise<{ errMsg: string }>;
