import java.util.ArrayList;
import java.util.List;
import java.util.function.Function;

/**
 * What stops a release build: the ads SDK's sample application id or its public test ad
 * units (an app that earns nothing), or a signing setting missing. Plain Java, so the
 * repository's Java check can test it without Gradle.
 */
public final class ReleaseGuard {

    public static final String SAMPLE_PUBLISHER = "ca-app-pub-3940256099942544";

    /** The settings a release is signed with; the passwords are never shown. */
    public static final String[] SIGNING_SETTINGS = {
        "ANDROID_KEYSTORE_FILE",
        "ANDROID_KEYSTORE_PASSWORD",
        "ANDROID_KEY_ALIAS",
        "ANDROID_KEY_PASSWORD",
    };

    private ReleaseGuard() {}

    /** Each reason `task` may not run, in the words of the settings to change; none when it may. */
    public static List<String> problems(String task, Function<String, String> setting) {
        List<String> problems = new ArrayList<>();
        String appId = setting.apply("ADMOB_ANDROID_APP_ID");
        if (appId == null || appId.isEmpty() || appId.startsWith(SAMPLE_PUBLISHER + "~")) {
            problems.add(
                task +
                " needs the app's own ads application id: set ADMOB_ANDROID_APP_ID (environment, .env.local or .env) instead of the SDK's sample id."
            );
        }
        for (String unit : new String[] { "VITE_BANNER_AD_UNIT", "VITE_INTERSTITIAL_AD_UNIT" }) {
            String value = setting.apply(unit);
            if (value != null && value.startsWith(SAMPLE_PUBLISHER + "/")) {
                problems.add(
                    task +
                    " needs the app's own ad unit: set " +
                    unit +
                    " (environment, .env.local or .env) instead of the ads SDK's public test unit, then build the web bundle again."
                );
            }
        }
        List<String> unsigned = new ArrayList<>();
        for (String name : SIGNING_SETTINGS) {
            String value = setting.apply(name);
            if (value == null || value.isEmpty()) unsigned.add(name);
        }
        if (!unsigned.isEmpty()) {
            problems.add(task + " is signed with the release key: set " + String.join(", ", unsigned) + " (environment or .env.local, never committed).");
        }
        return problems;
    }
}
