// Number reading lives in numbers/; this path stays for code that still imports it here.
export { leadingNumber } from '../numbers/leading-number';
