import type { Domain } from '../types'
import { earn } from './earn'
import { shell } from './shell'

// Every area the stand-in server answers for.
export const domains: Domain[] = [shell, earn]
