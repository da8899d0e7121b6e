// The phone and money masks run on every keystroke: 100,000 calls each, typed digit by digit
// and with backspaces, must stay under 5 microseconds a call.
import { processPhoneNumber } from '../src/theme/helpers/phone';
import { processMoney } from '../src/theme/helpers/money';
import { median, ROUNDS, summary } from './stats';

const CALLS = 100_000;
const BUDGET_US = 5;

function bench(name: string, step: (i: number) => void) {
  for (let i = 0; i < 10_000; i++) {
    step(i);
  }
  const perCall: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < CALLS; i++) {
      step(i);
    }
    perCall.push(Number(process.hrtime.bigint() - start) / 1000 / CALLS);
  }
  const ok = median(perCall) < BUDGET_US;
  console.log(
    `${name}: ${CALLS.toLocaleString('en-US')} calls a round, ${summary(perCall, us => `${us.toFixed(3)} µs/call`)} ` +
      `(budget ${BUDGET_US} µs) ${ok ? 'ok' : 'OVER BUDGET'}`,
  );
  return ok;
}

// Typing a ten-digit number, then deleting it again, over and over.
let phone = { phoneNumber: '', formattedPhoneNumber: '' };
const phoneOk = bench('processPhoneNumber', i => {
  const typing = i % 20 < 10;
  const next = typing ? phone.formattedPhoneNumber + String(i % 10) : phone.formattedPhoneNumber.slice(0, -1);
  phone = processPhoneNumber({
    previousRawPhoneNumber: phone.phoneNumber,
    previousFormattedPhoneNumber: phone.formattedPhoneNumber,
    newPhoneNumber: next,
  });
});

let money = { money: '', formattedMoney: '' };
const moneyOk = bench('processMoney', i => {
  const typing = i % 14 < 7;
  const next = typing ? money.formattedMoney + String(i % 10) : money.formattedMoney.slice(0, -1);
  money = processMoney({ previousFormattedMoney: money.formattedMoney, previousRawMoney: money.money, newMoney: next });
});

process.exitCode = phoneOk && moneyOk ? 0 : 1;
