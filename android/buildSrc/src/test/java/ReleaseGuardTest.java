import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class ReleaseGuardTest {

    private static Map<String, String> shippable() {
        Map<String, String> settings = new HashMap<>();
        settings.put("ADMOB_ANDROID_APP_ID", "ca-app-pub-1234567890123456~1234567890");
        settings.put("VITE_BANNER_AD_UNIT", "ca-app-pub-1234567890123456/1111111111");
        settings.put("VITE_INTERSTITIAL_AD_UNIT", "ca-app-pub-1234567890123456/2222222222");
        settings.put("ANDROID_KEYSTORE_FILE", "release.jks");
        settings.put("ANDROID_KEYSTORE_PASSWORD", "store secret");
        settings.put("ANDROID_KEY_ALIAS", "upload");
        settings.put("ANDROID_KEY_PASSWORD", "key secret");
        return settings;
    }

    private static List<String> problems(Map<String, String> settings) {
        return ReleaseGuard.problems(":app:bundleRelease", settings::get);
    }

    @Test
    public void aReleaseWithTheAppsOwnIdsAndKeyMayRun() {
        assertEquals(List.of(), problems(shippable()));
    }

    @Test
    public void eachSampleOrTestIdStopsItByName() {
        String[][] cases = {
            { "ADMOB_ANDROID_APP_ID", "ca-app-pub-3940256099942544~3347511713" },
            { "ADMOB_ANDROID_APP_ID", "" },
            { "VITE_BANNER_AD_UNIT", "ca-app-pub-3940256099942544/6300978111" },
            { "VITE_INTERSTITIAL_AD_UNIT", "ca-app-pub-3940256099942544/1033173712" },
        };
        for (String[] c : cases) {
            Map<String, String> settings = shippable();
            settings.put(c[0], c[1]);
            List<String> found = problems(settings);
            assertEquals(c[0] + "=" + c[1], 1, found.size());
            assertTrue(found.get(0), found.get(0).contains(c[0]));
        }
    }

    @Test
    public void missingSigningSettingsAreNamedAndNoPasswordIsShown() {
        Map<String, String> settings = shippable();
        settings.remove("ANDROID_KEY_ALIAS");
        settings.put("ANDROID_KEY_PASSWORD", "");
        List<String> found = problems(settings);
        assertEquals(1, found.size());
        assertTrue(found.get(0), found.get(0).contains("ANDROID_KEY_ALIAS, ANDROID_KEY_PASSWORD"));
        assertTrue(found.get(0), !found.get(0).contains("store secret"));
    }
}
