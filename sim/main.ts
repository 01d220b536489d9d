import { startSimulator } from './server'

// Listens on every interface so that a phone on the same network can open the launcher too.
const simulator = await startSimulator({}, process.env.HOST ?? '0.0.0.0')
const shown = simulator.origin.replace('0.0.0.0', 'localhost')
console.log(`Simulator running. Launcher: ${shown}/`)
