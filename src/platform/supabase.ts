// The hosted Postgres client: created at start-up only when both of its build settings are given,
// and loaded only then, so a build without them never downloads it. Nothing else uses it.
import { buildSettings } from './buildSettings';

let client: unknown;

/** Creates the client when configured; false when the build has no Postgres settings. */
export async function initializeSupabase(): Promise<boolean> {
  // Read where the build replaces them, so a build without them drops the client altogether.
  if (!import.meta.env.VITE_SUPABASE_URL || !import.meta.env.VITE_SUPABASE_ANON_KEY) return false;
  const settings = buildSettings().supabase;
  if (!settings) return false;
  if (client) return true;
  const { createClient } = await import('@supabase/supabase-js');
  client = createClient(settings.url, settings.anonKey, {
    // Start-up only creates the client: no session of its own, nothing kept on the device.
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  return true;
}
