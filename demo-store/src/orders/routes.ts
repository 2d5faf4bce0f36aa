import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { customerOf } from '../checkout/routes.ts';
import { gatewayAddress } from '../checkout/gateway.ts';
import { releaseUnpaidOrders } from '../checkout/unpaid.ts';
import type { Db } from '../db.ts';
import { fail, pathId } from '../http.ts';
import { ORDER_TEXT, canPayAgain, findOrder, orderDetails, orderList } from './orders.ts';

/** The customer's orders (bare records) and the address of an unpaid order's payment page. */
export function orderRoutes(api: FastifyInstance, db: Db): void {
  // Between the minute's sweeps, an order past its time is shown (and refused) as cancelled.
  const orderCustomer = (req: FastifyRequest, reply: FastifyReply) => {
    const customer = customerOf(db, req, reply);
    if (customer) releaseUnpaidOrders(db);
    return customer;
  };
  api.get('/orders/get', async (req, reply) => {
    const customer = orderCustomer(req, reply);
    if (!customer) return reply;
    return orderList(db, customer.id);
  });

  api.get('/orders/getbyid/:id', async (req, reply) => {
    const customer = orderCustomer(req, reply);
    if (!customer) return reply;
    const id = pathId(req, reply);
    if (id === null) return reply;
    // Another customer's order is not found: whether it exists is not for others to learn.
    const order = findOrder(db, customer.id, id);
    if (!order) return reply.code(404).send(fail(ORDER_TEXT.notFound));
    return orderDetails(db, req, order);
  });

  // A bare JSON text: the payment page of a new attempt, or "" when the order takes no payment.
  api.get('/orders/getpaymentmethodurl/:id', async (req, reply) => {
    const customer = orderCustomer(req, reply);
    if (!customer) return reply;
    const id = pathId(req, reply);
    if (id === null) return reply;
    const order = findOrder(db, customer.id, id);
    if (!order) return reply.code(404).send(fail(ORDER_TEXT.notFound));
    const address = canPayAgain(order) ? gatewayAddress(db, req, order) : '';
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(address));
  });
}
