// VessaWebViewHost.kt: shows one entry point of the Vessa settings module in an Android WebView
// and carries its messages through the generated binding (dist/host/kotlin/VessaHost.kt). Add both
// files to the app; this one is not generated, and the app fills it in through its constructor.
//
// Needs androidx.webkit:webkit, androidx.activity:activity, androidx.appcompat:appcompat and
// androidx.core:core (for the insets). Written against the platform's and AndroidX's reference
// documentation. The module's tests compile it with the binding against stand-ins of the Android
// classes it uses (so it keeps to Kotlin 1.3, Debian's: no trailing commas); they have no Android
// SDK, so it is not compiled against the real one here.
package velmora.vessa.host.android

import android.content.Context
import android.content.pm.ApplicationInfo
import android.content.res.Configuration
import android.net.Uri
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.os.SystemClock
import android.view.ViewGroup
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import androidx.activity.OnBackPressedCallback
import androidx.activity.OnBackPressedDispatcher
import androidx.annotation.MainThread
import androidx.annotation.RequiresApi
import androidx.appcompat.app.AppCompatDelegate
import androidx.core.os.LocaleListCompat
import androidx.core.view.ViewCompat
import androidx.core.view.WindowInsetsCompat
import androidx.lifecycle.LifecycleOwner
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewAssetLoader
import androidx.webkit.WebViewClientCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import velmora.vessa.host.HostCall
import velmora.vessa.host.ModuleEnvelope
import velmora.vessa.host.OnServiceManageManagementPageArgs
import velmora.vessa.host.VessaBridge
import velmora.vessa.host.VessaDecodeException
import velmora.vessa.host.VessaModuleListener
import velmora.vessa.host.VessaReply
import velmora.vessa.host.VessaRequestHandler

/**
 * One entry point of the settings module, in a WebView of its own.
 *
 * What the app fills in:
 * - [requests]: the app's answer to each of the module's requests, typed by the binding
 *   (`reply.result(CheckIpResult.VALID)`, `reply.result(SaveVerdict.Accepted)`…);
 * - [events]: the data call after `ready`, the app's own error screen, and (debug builds) the
 *   self-check report.
 *
 * Its life: [prepare] creates the WebView and loads the page off-screen, ahead of time if the app
 * likes (a warm page: the screen then opens without the page's start-up); [attach] shows it in the
 * screen's container; [destroy] ends it. One host is one page load: after [destroy], make a new
 * one. Everything here runs on the main thread; [VessaReply] answers may come from any thread.
 *
 * What the app's Activity needs:
 * - `android:windowSoftInputMode="adjustResize"`: with the edge-to-edge window below, it is what
 *   hands the keyboard's height to [attach]'s inset padding, so the page ends at the keyboard;
 * - edge to edge (`enableEdgeToEdge()` before `setContentView`; an app targeting Android 15 is
 *   drawn so anyway): the container is padded by the system bars, the cutout and the keyboard;
 * - `android:configChanges="orientation|screenSize|smallestScreenSize|screenLayout|keyboardHidden"`,
 *   so rotation keeps the page. Leave `uiMode` out: a switch of night mode then recreates the
 *   screen, and the new host picks the new colours;
 * - a DayNight theme, and this host created with the Activity's context ([context]): from target
 *   SDK 33 the WebView reports dark exactly when the theme of that context is dark.
 */
class VessaWebViewHost(
    /** The Activity (not the application context): its theme and night mode decide the page's look. */
    private val context: Context,
    /** "main", "operationMode", "serviceManagement" or "addService". */
    private val entrypoint: String,
    private val requests: VessaRequestHandler,
    private val events: Events,
    /** "host-check.html" in a debug build checks this host and the app's [requests]. */
    private val page: String = "index.html",
    private val limits: Limits = Limits()
) {
    /** What the host tells the app. Called on the main thread. */
    interface Events {
        /** The module handles calls now: send the entry point's data call, such as [HostCall.InitData]; again after a reload. */
        fun onReady(host: VessaWebViewHost)

        /** The page cannot be shown: show the app's own error instead. The host has removed the page. */
        fun onFailure(failure: Failure)

        /** The self-check page's report, sent again whenever a check changes (an instrumentation test waits here). */
        fun onReport(report: ModuleEnvelope.Report) {}

        /** An envelope from the page that does not decode; nothing was answered. */
        fun onRefused(text: String, problem: VessaDecodeException) {}
    }

    /** Why the page cannot be shown. */
    sealed class Failure {
        /** This WebView has no web message listener: ask the user to update Android System WebView. */
        object WebViewTooOld : Failure()

        /** No `ready` within [Limits.readyTimeoutMillis] of the load: the module's assets are missing or stale. */
        data class NoReady(val timeoutMillis: Long) : Failure()

        /** The page's render process ended again soon after a reload, or too often. [crashed] is false for a kill by the system. */
        data class RenderProcessGone(val crashed: Boolean, val deaths: Int) : Failure()
    }

    /** How long to wait, and how often to start again. */
    data class Limits(
        /** From `loadUrl` to the page's `ready`. */
        val readyTimeoutMillis: Long = 10_000,
        /** A render process that ends within this time of the last end is given up on. */
        val reloadWindowMillis: Long = 60_000,
        /** Reloads after the render process ended, in the host's whole life. */
        val maxReloads: Int = 3
    )

    private val main = Handler(Looper.getMainLooper())
    private val assets = WebViewAssetLoader.Builder()
        .addPathHandler("/assets/", WebViewAssetLoader.AssetsPathHandler(context))
        .build()
    private val dark = context.resources.configuration.uiMode and
        Configuration.UI_MODE_NIGHT_MASK == Configuration.UI_MODE_NIGHT_YES
    private val targetsTiramisu = context.applicationInfo.targetSdkVersion >= Build.VERSION_CODES.TIRAMISU

    private var current: Page? = null
    private var container: ViewGroup? = null
    private var ended = false
    private var deaths = 0
    private var lastDeathAt = 0L

    private val noReady = Runnable { fail(Failure.NoReady(limits.readyTimeoutMillis)) }

    /** While the form is open over the list, back closes the form instead of the screen. */
    private val closeForm = object : OnBackPressedCallback(false) {
        override fun handleOnBackPressed() {
            call(HostCall.PopEvent)
        }
    }

    /** The app's answers, with the one request that opens the form noted on the way. */
    private val answers = object : VessaRequestHandler by requests {
        override fun onServiceManageManagementPage(args: OnServiceManageManagementPageArgs, reply: VessaReply<Boolean>) {
            closeForm.isEnabled = true
            requests.onServiceManageManagementPage(args, reply)
        }
    }

    /** Creates the WebView and loads the page, off-screen until [attach]. Does nothing the second time. */
    @MainThread
    fun prepare() {
        if (ended || current != null) return
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            fail(Failure.WebViewTooOld)
            return
        }
        val debuggable = context.applicationInfo.flags and ApplicationInfo.FLAG_DEBUGGABLE != 0
        WebView.setWebContentsDebuggingEnabled(debuggable)
        load()
    }

    /**
     * Shows the page in [container], an empty view that fills the screen below the app's own bar,
     * and registers back with the screen that shows it: a Fragment's `viewLifecycleOwner` and
     * `requireActivity().onBackPressedDispatcher`, or the Activity and its dispatcher. The
     * dispatcher asks the newest callback first, and one tied to the screen's own lifecycle stays
     * above those the Activity or the Navigation component registered before the screen started.
     * Set [padTop] when no app bar above the container takes the status bar's inset.
     */
    @MainThread
    fun attach(
        container: ViewGroup,
        backOwner: LifecycleOwner,
        backDispatcher: OnBackPressedDispatcher,
        padTop: Boolean = false
    ) {
        check(this.container == null) { "attached already" }
        prepare()
        if (ended) return
        this.container = container
        container.setBackgroundColor(pageColour())
        ViewCompat.setOnApplyWindowInsetsListener(container) { view, insets ->
            val covered = insets.getInsets(
                WindowInsetsCompat.Type.systemBars() or
                    WindowInsetsCompat.Type.displayCutout() or
                    WindowInsetsCompat.Type.ime()
            )
            view.setPadding(covered.left, if (padTop) covered.top else 0, covered.right, covered.bottom)
            // The WebView gets none: its page would otherwise read the same insets a second time.
            WindowInsetsCompat.CONSUMED
        }
        ViewCompat.requestApplyInsets(container)
        current?.let { container.addView(it.view, matchParent()) }
        backDispatcher.addCallback(backOwner, closeForm)
    }

    /** Sends one of the app's calls; [onReply] gets the module's reply. Calls before [Events.onReady] are lost. */
    @MainThread
    fun call(call: HostCall, onReply: (ModuleEnvelope.Reply) -> Unit = {}) {
        if (call is HostCall.PopEvent) closeForm.isEnabled = false
        current?.bridge?.call(call, onReply)
    }

    /** Ends the page: call it when the screen goes away (`onDestroyView`, `onDestroy`). */
    @MainThread
    fun destroy() {
        ended = true
        closeForm.remove()
        dropPage()
        container?.let { ViewCompat.setOnApplyWindowInsetsListener(it, null) }
        container = null
    }

    /** One page load: its WebView, its bridge, and the reply proxy the page's first message brought. */
    private inner class Page : VessaModuleListener {
        val view = WebView(context)
        var proxy: JavaScriptReplyProxy? = null
        var alive = true
        val bridge = VessaBridge(send = ::post, handler = answers, listener = this)

        /** Replies may come from any thread; they go out on the main thread, in order, to this page only. */
        private fun post(text: String) {
            main.post { if (alive) proxy?.postMessage(text) }
        }

        override fun onReady(bridge: VessaBridge, ready: ModuleEnvelope.Ready) {
            main.removeCallbacks(noReady)
            events.onReady(this@VessaWebViewHost)
        }

        override fun onReport(report: ModuleEnvelope.Report) = events.onReport(report)

        override fun onRefused(text: String, problem: VessaDecodeException) = events.onRefused(text, problem)
    }

    private fun load() {
        val page = Page()
        val view = page.view
        view.setBackgroundColor(pageColour())
        view.webViewClient = object : WebViewClientCompat() {
            override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? =
                assets.shouldInterceptRequest(request.url)

            @RequiresApi(Build.VERSION_CODES.O)
            override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {
                if (page === current) renderProcessGone(detail.didCrash())
                // Handled: the dead WebView is gone from the screen, and the app lives on.
                return true
            }
        }
        with(view.settings) {
            javaScriptEnabled = true
            allowFileAccess = false
            textZoom = 100
        }
        turnOffDarkening(view)
        WebViewCompat.addWebMessageListener(view, BRIDGE_OBJECT, setOf(ASSET_ORIGIN)) {
                _, message, _, isMainFrame, replyProxy ->
            val text = message.data
            if (isMainFrame && text != null && page.alive) {
                page.proxy = replyProxy
                page.bridge.receive(text)
            }
        }
        current = page
        container?.addView(view, matchParent())
        main.postDelayed(noReady, limits.readyTimeoutMillis)
        view.loadUrl(pageUrl())
    }

    /**
     * The module draws its own palettes; the WebView must not darken them by an algorithm. Which
     * setting does that depends on the app's target SDK, not on the device: from 33, algorithmic
     * darkening (off by default); before 33, force dark.
     */
    private fun turnOffDarkening(view: WebView) {
        if (targetsTiramisu) {
            if (WebViewFeature.isFeatureSupported(WebViewFeature.ALGORITHMIC_DARKENING)) {
                WebSettingsCompat.setAlgorithmicDarkeningAllowed(view.settings, false)
            }
        } else if (WebViewFeature.isFeatureSupported(WebViewFeature.FORCE_DARK)) {
            @Suppress("DEPRECATION")
            WebSettingsCompat.setForceDark(view.settings, WebSettingsCompat.FORCE_DARK_OFF)
        }
    }

    /**
     * From target SDK 33 the WebView reports the theme's scheme and the page follows it
     * ("system"); before, the WebView reports none that follows night mode, so the app names it.
     */
    private fun pageUrl(): String = Uri.parse("$ASSET_ORIGIN/assets/vessa/$page").buildUpon()
        .appendQueryParameter("entrypoint", entrypoint)
        .appendQueryParameter("lang", languages())
        .appendQueryParameter("appearance", if (targetsTiramisu) "system" else if (dark) "dark" else "light")
        .build()
        .toString()

    /** A new module instance after a death, unless it dies again soon or too often: no loop. */
    private fun renderProcessGone(crashed: Boolean) {
        val now = SystemClock.elapsedRealtime()
        val soon = deaths > 0 && now - lastDeathAt < limits.reloadWindowMillis
        deaths += 1
        lastDeathAt = now
        dropPage()
        if (soon || deaths > limits.maxReloads) {
            fail(Failure.RenderProcessGone(crashed, deaths))
        } else {
            load()
        }
    }

    private fun fail(failure: Failure) {
        ended = true
        closeForm.isEnabled = false
        dropPage()
        events.onFailure(failure)
    }

    private fun dropPage() {
        main.removeCallbacks(noReady)
        val page = current ?: return
        current = null
        page.alive = false
        page.proxy = null
        closeForm.isEnabled = false
        (page.view.parent as? ViewGroup)?.removeView(page.view)
        page.view.destroy()
    }

    /** The page's background (`--tovi-page`), so nothing flashes before its first frame. */
    private fun pageColour(): Int = if (dark) DARK_PAGE else LIGHT_PAGE

    /** The app's own language choice, else the device's, as BCP 47 tags. */
    private fun languages(): String {
        val own = AppCompatDelegate.getApplicationLocales()
        return (if (own.isEmpty) LocaleListCompat.getDefault() else own).toLanguageTags()
    }

    private fun matchParent() = ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)

    private companion object {
        const val BRIDGE_OBJECT = "VessaHostBridge"
        const val ASSET_ORIGIN = "https://appassets.androidplatform.net"
        const val LIGHT_PAGE = 0xFFFAFAFA.toInt()
        const val DARK_PAGE = 0xFF121212.toInt()
    }
}
