// Start-up step for the hosted Postgres client; the platform layer owns the client itself.
import { initializeSupabase } from '../../platform/supabase';

/** Never stops start-up: a failure is printed. */
export async function initSupabase(): Promise<void> {
  try {
    await initializeSupabase();
  } catch (e) {
    console.log(String(e));
  }
}
