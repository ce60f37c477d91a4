// Stand-in of Compose UI's AndroidView, with its documented signature: the factory runs once,
// with the composition's context, and update after it and on every recomposition. It notes the
// modifier it was given, for a test to read.
package androidx.compose.ui.viewinterop

import android.content.Context
import android.view.View
import androidx.compose.runtime.Composable
import androidx.compose.runtime.StandInComposition
import androidx.compose.ui.Modifier
import androidx.compose.ui.platform.LocalContext

val NoOpUpdate: View.() -> Unit = {}

@Composable
fun <T : View> AndroidView(factory: (Context) -> T, modifier: Modifier = Modifier, update: (T) -> Unit = NoOpUpdate) {
    val context = LocalContext.current
    val view = StandInComposition.hosted { factory(context) }
    StandInAndroidView.modifiers[view] = modifier
    update(view)
}

/** Not Compose: the modifier each view's AndroidView was given last. */
object StandInAndroidView {
    val modifiers = HashMap<View, Modifier>()
}
