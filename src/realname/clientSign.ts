import { answerWithin, HOST_ANSWER_LIMIT_MS } from '@host/answerWithin'
import { receiveClientSign, type ReceivedClientSign } from '@host/certificationSign'

/** Where an answer's client sign is kept: the session, or a part of it. */
export interface ClientSignHolder {
  subDomain: string
  appSign: string
}

/** How long an ask is worth joining: a host that has not answered by then has dropped it. */
const ASK_TIME_MS = HOST_ANSWER_LIMIT_MS

type Answer = ReceivedClientSign | undefined

interface NextAnswer {
  promise: Promise<Answer>
  resolve(received: Answer): void
}

function awaitedAnswer(): NextAnswer {
  let resolve: (received: Answer) => void = () => undefined
  const promise = new Promise<Answer>((settle) => (resolve = settle))
  return { promise, resolve }
}

/** Settles at the host's next answer to any ask: the client sign record, or undefined without one. */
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
    const answered = nextAnswer
    nextAnswer = awaitedAnswer()
    answered.resolve(received)
  })
}

/**
 * Asks the host for the client sign and stores `subDomain`, then the decrypted sign, in `holder`;
 * true when the host answered with them. A caller joins the ask that is out while it is within
 * its time, and asks again after that; every caller is released by the next answer, whichever
 * ask it belongs to.
 */
export async function getClientSign(holder: ClientSignHolder): Promise<boolean> {
  const answered = nextAnswer.promise
  if (askOut === 0) ask()
  const received = await answered
  if (received === undefined) return false
  holder.subDomain = received.subDomain
  holder.appSign = received.appSign
  return true
}

/** Whether the host hands over a client sign, waiting no longer than the host state kit does. */
export async function hostGivesClientSign(holder: ClientSignHolder): Promise<boolean> {
  if (holder.appSign !== '') return true
  return (await answerWithin(getClientSign(holder), HOST_ANSWER_LIMIT_MS)) === true
}
