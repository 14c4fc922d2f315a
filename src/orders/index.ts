// What other subsystems may use of the orders.
export type { OrderRecord } from '../app/records';
