import { isBlank } from '../app/text';

/** What the merchant form holds: every text as typed, untrimmed. */
export type MerchantForm = {
  username: string;
  recommend: string;
  personname: string;
  bankname: string;
  code: string;
  bankcode: string;
  userphone: string;
  storename: string;
  storeaddress: string;
};

export const EMPTY_MERCHANT_FORM: MerchantForm = {
  username: '',
  recommend: '',
  personname: '',
  bankname: '',
  code: '',
  bankcode: '',
  userphone: '',
  storename: '',
  storeaddress: '',
};

/** The required inputs in the order they are tested (not the order of the rows), with their toasts. */
const REQUIRED: ReadonlyArray<[keyof MerchantForm, string]> = [
  ['recommend', '请填写客户经理!'],
  ['personname', '请填写开户名!'],
  ['code', '请填写身份证号!'],
  ['bankcode', '请填写银行卡号!'],
  ['bankname', '请填写开户行!'],
];

/** The toast of the first required input that holds nothing but blanks, if any. */
export function merchantFormProblem(form: MerchantForm): string | undefined {
  return REQUIRED.find(([field]) => isBlank(form[field]))?.[1];
}
