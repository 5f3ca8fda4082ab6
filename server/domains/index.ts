import type { Domain } from '../types'
import { draws } from './draws'
import { shell } from './shell'

// Every area the stand-in server answers for.
export const domains: Domain[] = [shell, draws]
