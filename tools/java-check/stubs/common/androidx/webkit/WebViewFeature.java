package androidx.webkit;

public class WebViewFeature {

    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";

    /** None here: the bridge takes its legacy path, which a test's message handler replaces. */
    public static boolean isFeatureSupported(String feature) {
        return false;
    }
}
