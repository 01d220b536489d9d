import { answerWithin, HOST_ANSWER_LIMIT_MS } from '@host/answerWithin'
import { receiveClientSign } from '@host/certificationSign'
import { globalData } from './globalData'

/** How long an ask is worth joining: a host that has not answered by then has dropped it. */
const ASK_TIME_MS = HOST_ANSWER_LIMIT_MS

interface NextAnswer {
  promise: Promise<boolean>
  resolve(answered: boolean): void
}

function awaitedAnswer(): NextAnswer {
  let resolve: (answered: boolean) => void = () => undefined
  const promise = new Promise<boolean>((settle) => (resolve = settle))
  return { promise, resolve }
}

/** Settles at the host's next answer to any ask: true when it answered with a client sign record. */
let nextAnswer = awaitedAnswer()
let askOut = 0
let askNumber = 0

function ask(): void {
  const number = ++askNumber
  askOut = number
  const stale = setTimeout(() => {
    if (askOut === number) askOut = 0
  }, ASK_TIME_MS)
  void receiveClientSign().then((received) => {
    clearTimeout(stale)
    if (askOut === number) askOut = 0
    if (received !== undefined) {
      globalData.subDomain = received.subDomain
      globalData.appSign = received.appSign
    }
    const answered = nextAnswer
    nextAnswer = awaitedAnswer()
    answered.resolve(received !== undefined)
  })
}

/**
 * Asks the host for the client sign and stores `subDomain`, then the decrypted sign. A caller
 * joins the ask that is out while it is within its time, and asks again after that; every
 * caller is released by the next answer, whichever ask it belongs to.
 */
export function getClientSign(): Promise<boolean> {
  const answered = nextAnswer.promise
  if (askOut === 0) ask()
  return answered
}

/** Whether the host hands over a client sign, waiting no longer than the host state kit does. */
export async function hostGivesClientSign(): Promise<boolean> {
  if (globalData.appSign !== '') return true
  return (await answerWithin(getClientSign(), HOST_ANSWER_LIMIT_MS)) === true
}
