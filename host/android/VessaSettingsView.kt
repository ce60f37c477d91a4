// VessaSettingsView.kt: the settings module as a Jetpack Compose element, on VessaWebViewHost.
// Add it beside VessaWebViewHost.kt and the binding. Needs androidx.compose.ui:ui and
// androidx.activity:activity-compose besides what the host class needs. Written against Compose's
// reference documentation; the module's tests compile it against stand-ins of the Compose
// functions it calls, with Debian's Kotlin 1.3, which has no Compose compiler: it is not compiled
// by the Compose compiler here.
package velmora.vessa.host.android

import android.widget.FrameLayout
import androidx.activity.compose.BackHandler
import androidx.compose.runtime.Composable
import androidx.compose.runtime.DisposableEffect
import androidx.compose.runtime.getValue
import androidx.compose.runtime.key
import androidx.compose.runtime.mutableStateOf
import androidx.compose.runtime.remember
import androidx.compose.runtime.setValue
import androidx.compose.ui.Modifier
import androidx.compose.ui.platform.LocalContext
import androidx.compose.ui.viewinterop.AndroidView
import velmora.vessa.host.VessaRequestHandler

/**
 * One entry point of the settings module, filling [modifier]'s bounds. The page lives as long as
 * this element stays in the composition: recomposition keeps it, and leaving the composition (the
 * screen popped, a navigation destination left) ends it. A new [entrypoint] or [page] is a new
 * page load. [requests] and [events] are taken when the page is made: pass objects that live as
 * long as the screen (a ViewModel's, say), not lambdas made anew on each recomposition.
 *
 * Back is Compose's: while the add/modify form is open, back closes the form; otherwise it goes
 * on to the app (the navigation back stack). Set [padTop] when no app bar above this element
 * takes the status bar's inset. The Activity needs what [VessaWebViewHost] lists.
 */
@Composable
fun VessaSettingsView(
    entrypoint: String,
    requests: VessaRequestHandler,
    events: VessaWebViewHost.Events,
    modifier: Modifier = Modifier,
    page: String = "index.html",
    padTop: Boolean = false
) {
    val context = LocalContext.current
    val host = remember(entrypoint, page) { VessaWebViewHost(context, entrypoint, requests, events, page) }
    var formOpen by remember(host) { mutableStateOf(false) }
    DisposableEffect(host) {
        host.onFormOpenChanged = { formOpen = it }
        onDispose { host.destroy() }
    }
    BackHandler(enabled = formOpen) { host.closeFormIfOpen() }
    // A container of its own per host: the page's view belongs to one host's container only.
    key(host) {
        AndroidView(
            factory = { viewContext -> FrameLayout(viewContext).also { host.attach(it, padTop) } },
            modifier = modifier
        )
    }
}
