package android.webkit;

import android.content.Context;

public class WebView {

    public WebView(Context context) {}

    public void addJavascriptInterface(Object object, String name) {}

    public boolean post(Runnable action) {
        return false;
    }

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}
}
