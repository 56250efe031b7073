// Imported first by main.ts: the key store opens while the rest of the start-up script is evaluated.
import { openKeyEarly } from '@/platform/secure'

openKeyEarly()
