package com.brevan.domaro;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.BridgeWebViewClient;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        bridge.setWebViewClient(new PageFrameClient(bridge));
    }

    /**
     * The in-app web view shows policy and payment pages in a frame of the app's page. A
     * click-to-chat link there opens the messaging app and the frame stays on its page; every
     * other address a frame navigates to loads inside the frame. Navigations of the app's own
     * page keep the bridge's rules.
     */
    static class PageFrameClient extends BridgeWebViewClient {

        private final Bridge bridge;

        PageFrameClient(Bridge bridge) {
            super(bridge);
            this.bridge = bridge;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            Uri url = request.getUrl();
            if (isClickToChat(url)) {
                try {
                    bridge.getContext().startActivity(new Intent(Intent.ACTION_VIEW, url));
                } catch (ActivityNotFoundException e) {
                    // No app takes the link: the page stays where it is.
                }
                return true;
            }
            if (!request.isForMainFrame()) return false;
            return super.shouldOverrideUrlLoading(view, request);
        }

        static boolean isClickToChat(Uri url) {
            String query = url.getEncodedQuery();
            return "https".equals(url.getScheme())
                && "api.whatsapp.com".equals(url.getHost())
                && "/send".equals(url.getPath())
                && query != null
                && query.startsWith("phone");
        }
    }
}
